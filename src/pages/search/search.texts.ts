import { orThai, orBlank, orChinese } from '@/core/texts'

export const SEARCH_TEXTS = {
  placeholder: orThai('请输入搜索内容', 'Enter search content', 'ป้อนเนื้อหาการค้นหา'),
  noResults: orThai('当前无搜索结果', 'There are currently no search results', 'ไม่มีผลการค้นหาในปัจจุบัน~'),
  searchWord: orBlank('搜索', 'search', 'ค้นหา'),
  /** the loading text while a search is under way */
  searching: orChinese('搜索中', 'Searching…', 'กำลังค้นหา…'),
  /** a history entry's delete mark, for assistive technology */
  deleteEntry: orThai('删除', 'Delete', 'ลบ'),
}
