import type { Component } from 'vue'
import { screenPath } from './views'

// Every screen view but the login screen's, one lazily loaded chunk each, found by its place:
// src/pages/<dir>/<name>.vue. This table is a chunk of its own: the login screen does not carry it.
const loaders = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/login/login.vue'])

export const byPath = new Map<string, () => Promise<{ default: Component }>>(Object.entries(loaders).map(([file, load]) => [screenPath(file), load]))
