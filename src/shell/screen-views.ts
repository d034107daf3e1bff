import type { Component } from 'vue'

// Every screen view but the login screen's, one lazily loaded chunk each, by its file as the list of
// screens names it: src/pages/<dir>/<name>.vue is pages/<dir>/<name>. This table is a chunk of its
// own: the login screen does not carry it.
const loaders = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/login/login.vue'])

export const byFile = new Map<string, () => Promise<{ default: Component }>>(Object.entries(loaders).map(([file, load]) => [file.replace('../', '').replace(/\.vue$/, ''), load]))
