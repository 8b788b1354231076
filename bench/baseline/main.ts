/** The floor every page is compared with: Vue and one kit component with its styles, nothing of the app. */
import { createApp, h } from 'vue';
import { Button } from 'vant';

createApp({ render: () => h(Button, { type: 'primary', block: true }, () => '确定') }).mount('#app');
// The same mark as the app's page boot sets after mount.
performance.mark('page:first-render');
