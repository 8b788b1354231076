// The date row, as the older order detail fetches it. Fetching the date row's own module on demand would make the
// bundler add a namespace object, and its runtime, to the date row's chunk, which other pages load at start.
export { default } from '@/components/DateRow.vue';
