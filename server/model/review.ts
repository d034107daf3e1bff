/** Review states of recharges and withdrawals alike. */
export const REVIEW_PENDING = 0
export const REVIEW_APPROVED = 1
export const REVIEW_REJECTED = 2
export type ReviewState = typeof REVIEW_PENDING | typeof REVIEW_APPROVED | typeof REVIEW_REJECTED
export type Decision = 'approve' | 'reject'

export function decidedState(decision: Decision): ReviewState {
  return decision === 'approve' ? REVIEW_APPROVED : REVIEW_REJECTED
}
