// Fetched on its own by the older order detail. Importing the date row's module itself on demand would make the
// bundler build a namespace object in the shared chunk of the pages that load it at start.
export { default } from '@/page/DateRow.vue';
