/** The sound player as a module of its own, so that the notice rows can fetch it once a list has come. */
export { default as TestAudio } from '@/components/TestAudio.vue';
