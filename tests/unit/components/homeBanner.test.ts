import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeBanner from '../../../widget/script/components/HomeBanner.vue';
import { fetchesArrived } from '../../../widget/script/load/onDemand';

const PICTURES = ['/banner/1.png', '/banner/2.png', '/banner/3.png'];

describe('the home banner', () => {
  it('with slides from the first render, shows the first picture until the carousel has arrived, then the carousel', async () => {
    const banner = mount(HomeBanner, { props: { pictures: PICTURES }, attachTo: document.body });
    expect(banner.find('.van-swipe').exists()).toBe(false);
    expect(banner.findAll('img').map((img) => img.attributes('src'))).toEqual(['/banner/1.png']);
    await fetchesArrived();
    await banner.vm.$nextTick();
    expect(banner.find('[data-test="banner"].van-swipe').exists()).toBe(true);
    expect(banner.findAll('.van-swipe-item img').map((img) => img.attributes('src'))).toEqual(PICTURES);
    banner.unmount();
  });

  it('with slides that arrive later, starts the carousel at once; without any, shows the empty band', async () => {
    const banner = mount(HomeBanner, { props: { pictures: [] }, attachTo: document.body });
    expect(banner.find('.home-banner--empty').exists()).toBe(true);
    expect(banner.find('img').exists()).toBe(false);
    // The carousel's code, asked for as the banner mounts, is in before the slides' request is answered.
    await fetchesArrived();
    await banner.setProps({ pictures: PICTURES.slice(0, 2) });
    expect(banner.findAll('[data-test="banner"] .van-swipe-item img')).toHaveLength(2);
    banner.unmount();
  });
});
