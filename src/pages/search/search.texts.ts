import { orThai, orBlank, orChinese } from '@/core/texts'

export const SEARCH_TEXTS = {
  title: orChinese('搜索', 'Search', 'ค้นหา'),
  placeholder: orThai('请输入搜索内容', 'Enter search content', 'ป้อนเนื้อหาการค้นหา'),
  noResults: orThai('当前无搜索结果', 'here are currently no search results', 'ไม่มีผลการค้นหาในปัจจุบัน~'),
  searchWord: orBlank('搜索', 'search', 'ค้นหา'),
}

/** The loading text while a search is under way: Chinese in every language. */
export const SEARCHING = '搜索中'
