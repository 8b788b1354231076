/**
 * The floor every page is compared with: Vue, one kit component with its styles, and one request to the
 * stand-in whose answer it renders, nothing of the app.
 */
import { createApp, h, ref } from 'vue';
import { Button } from 'vant';

createApp({
  setup() {
    const label = ref('');
    const xhr = new XMLHttpRequest();
    xhr.open('GET', '/__bench/answer');
    xhr.onload = () => (label.value = (JSON.parse(xhr.responseText) as { data: { label: string } }).data.label);
    xhr.send();
    return () => h(Button, { type: 'primary', block: true, loading: !label.value }, () => label.value);
  },
}).mount('#app');
// The same mark as the app's page boot sets after mount.
performance.mark('page:first-render');
