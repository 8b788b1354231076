/**
 * The app's shared screen element `test-audio` and the global `realFormatSecond`. A page that shows a player
 * imports `TestAudio` from here and writes `<test-audio :url="...">` in its template.
 */
import TestAudio from './components/TestAudio.vue';
import { realFormatSecond } from './utils/audioTime';

export { TestAudio, realFormatSecond };

if (typeof window !== 'undefined') Object.assign(window, { realFormatSecond });
