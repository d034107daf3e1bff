import { LOADING_TEXT } from '@/features/shared-texts'

export const ANNOUNCEMENT_MARK_TEXTS = {
  loading: LOADING_TEXT,
}
