/*
 * Lets templates type-check both bars as globally registered components.
 */
import type BNavBar from './BNavBar.vue'
import type TabBar from './TabBar.vue'

/**
 * Augments vue's types only because the imports make this a module.
 */
declare module 'vue' {
  interface GlobalComponents {
    BNavBar: typeof BNavBar
    tabBar: typeof TabBar
  }
}
