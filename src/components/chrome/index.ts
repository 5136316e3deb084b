export { default as BNavBar } from './BNavBar.vue'
export { default as TabBar } from './TabBar.vue'
