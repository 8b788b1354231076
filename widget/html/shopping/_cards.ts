// The shop tab's cards, as the tab fetches them. Fetching the cards' own modules on demand would make the bundler
// add namespace objects, and its runtime, to the cards' chunks, which the list pages load at start.
export { default as ShopCard } from './_ShopCard.vue';
export { default as Collect } from './_Collect.vue';
