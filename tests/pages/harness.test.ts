import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { createPageHarness } from '../support/pageHarness';
import { req, type ReplyEnvelope } from '../../widget/script/utils/utils';
import { velmora_api } from '../../widget/script/api/index';

const Probe = defineComponent({
  setup() {
    const reply = ref<ReplyEnvelope | null>(null);
    req({ url: velmora_api.file.delete, data: { ids: 'x' }, done: (r) => (reply.value = r) });
    return () => h('p', reply.value ? String(reply.value.state) : 'waiting');
  },
});

describe('page harness', () => {
  it('routes utils.req to the stand-in and records what was sent', async () => {
    const harness = await createPageHarness({ signIn: '20001' });
    const wrapper = await harness.mount(Probe);
    expect(wrapper.text()).toBe('true');
    const [sent] = harness.sentTo('api-file/file/batch-delete');
    expect(sent?.fields).toEqual({ ids: 'x' });
    expect(sent?.headers.token).toMatch(/^[0-9a-f]{32}$/);
  });
});
