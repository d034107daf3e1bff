import { hint, label, title } from '@/core/texts'

export const SEARCH_TEXTS = {
  title: title('搜索', 'Search', 'ค้นหา'),
  placeholder: hint('请输入搜索内容', 'Enter search content', 'ป้อนเนื้อหาการค้นหา'),
  noResults: hint('当前无搜索结果', 'here are currently no search results', 'ไม่มีผลการค้นหาในปัจจุบัน~'),
  searchWord: label('搜索', 'search', 'ค้นหา'),
}

/** The loading text while a search is under way: Chinese in every language. */
export const SEARCHING = '搜索中'
