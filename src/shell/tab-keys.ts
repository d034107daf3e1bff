/**
 * Keys for Vant's tabs, which make only the selected title focusable and answer no key: the arrows
 * select the tab beside (Home and End the first and the last) and move the focus to it, Enter and
 * Space select the focused one. Bound once on the shell, for every screen's tabs; the app's own tab
 * bar is buttons and keeps its keys.
 */
export function tabKeys(event: KeyboardEvent): void {
  const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[role=tab]') : null
  const list = tab?.closest<HTMLElement>('.van-tabs [role=tablist]')
  if (!tab || !list) return
  const tabs = [...list.querySelectorAll<HTMLElement>('[role=tab]:not([aria-disabled=true])')].filter((t) => t.closest('[role=tablist]') === list)
  const at = tabs.indexOf(tab)
  const target = {
    ArrowRight: tabs[(at + 1) % tabs.length],
    ArrowLeft: tabs[(at - 1 + tabs.length) % tabs.length],
    Home: tabs[0],
    End: tabs[tabs.length - 1],
    Enter: tab,
    ' ': tab,
  }[event.key]
  if (!target) return
  event.preventDefault()
  event.stopPropagation()
  target.click()
  target.focus()
}
