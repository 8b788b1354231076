/*
 * Shows that swapping the kit's icon tags for plain i elements leaves the rendered markup the
 * same. Each template is wrapped into a component file, passed through the rewrite and read back;
 * then the old and the new template are both mounted against equal state and their normalised
 * markup is compared. A null from the rewrite means that the file stays as it was, the expected
 * answer for icons that need more than an element.
 */
import { describe, expect, it, vi } from 'vitest';
import * as Vue from 'vue';
import { compileTemplate, parse } from 'vue/compiler-sfc';
import { mount } from '@vue/test-utils';
import { Icon } from 'vant';
import { plainIcons } from '../../scripts/plainIcons';

const sfc = (template: string) =>
  `<script setup lang="ts">\nconst a = 1;\n</script>\n\n<template>\n${template}\n</template>\n`;

/** The template of a component file after the rewrite, or null when it kept every icon. */
function rewritten(template: string): string | null {
  const code = plainIcons(sfc(template));
  // The rewrite returns an object whose text is the whole file, so the template has to be parsed
  // out of it again; trimming drops the line breaks that the wrapper adds.
  return code ? parse(code.toString()).descriptor.template!.content.trim() : null;
}

/** Renders a template against `state`, with the kit's icon registered as it is in the app. */
function render(template: string, state: Record<string, unknown>) {
  // In function mode the compiled code is a function body that takes its helpers from a variable
  // named Vue and returns the render function, so it runs without a module loader.
  const { code } = compileTemplate({
    source: template,
    id: 'icons',
    filename: 'icons.vue',
    compilerOptions: { mode: 'function', hoistStatic: false },
  });
  const renderFn = new Function('Vue', code)(Vue) as Vue.RenderFunction;
  return mount({ render: renderFn, setup: () => state }, { global: { components: { VanIcon: Icon } } });
}

/** The markup with each element's classes in order and Vue's placeholder comments left out. */
function normalised(html: string): string {
  return html
    .replace(/<!--[^>]*-->/g, '')
    .replace(/class="([^"]*)"/g, (_m, list: string) => `class="${list.split(/\s+/).filter(Boolean).sort().join(' ')}"`)
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ');
}

describe('kit icons written as plain elements', () => {
  // Built afresh on each call, so the two mounts of a case share neither data nor the spy f.
  const state = () => ({ on: false, name: 'star', picture: '/image/a.png', extra: 'x', list: ['a', 'b'], f: vi.fn() });

  it('renders what the kit renders for each icon it rewrites', () => {
    const cases: [string, string][] = [
      ['a name', '<div><van-icon name="arrow-left" /></div>'],
      [
        'classes, attributes and a listener',
        '<div><van-icon name="edit" class="pencil x" role="button" data-test="e" @click="f" /></div>',
      ],
      ['a bound name', '<div><van-icon :name="name" class="mark" /></div>'],
      [
        'a bound name and bound classes',
        '<div><van-icon :name="on ? \'checked\' : name" :class="{ on }" class="c" /></div>',
      ],
      ["a picture's address as its bound name", '<div><van-icon :name="picture" /></div>'],
      ['children', '<div><van-icon name="star"><span>1</span></van-icon></div>'],
      ['hidden', '<div><van-icon v-show="on" name="star" :style="{ color: extra }" /></div>'],
      ['a list', '<ul><li v-for="item in list" :key="item"><van-icon :name="item + \'-o\'" /></li></ul>'],
      ['a PascalCase tag', '<div><VanIcon name="star" /></div>'],
    ];
    for (const [name, template] of cases) {
      const plain = rewritten(template);
      expect(plain, name).not.toBeNull();
      // A leftover icon tag has to fail here, since the comparison below would then set the kit's
      // output against itself and pass.
      expect(plain, name).not.toMatch(/<van-icon|<VanIcon/);
      expect(normalised(render(plain!, state()).html()), name).toBe(normalised(render(template, state()).html()));
    }
  });

  it("keeps the listeners and directives of the kit's icon", async () => {
    const s = state();
    // With on false the element is mounted but hidden, and the click must still reach f with the
    // value of extra.
    const w = render(rewritten('<div><van-icon v-show="on" name="edit" @click="f(extra)" /></div>')!, s);
    await w.get('i').trigger('click');
    expect(s.f).toHaveBeenCalledWith('x');
    expect(w.get('i').attributes('style')).toContain('display: none');
  });

  it('leaves to the kit what an element cannot stand in for', () => {
    // An address as the fixed name is kept here, while a bound name that holds one is rewritten
    // above.
    const kept = [
      '<van-icon name="chat-o" dot />',
      '<van-icon name="chat-o" :badge="3" />',
      '<van-icon name="star" size="20" />',
      '<van-icon name="star" color="#f00" />',
      '<van-icon name="star" tag="span" />',
      '<van-icon ref="icon" name="star" />',
      '<van-icon v-bind="props" />',
      '<van-icon name="/image/a.png" />',
      '<van-icon :name=\'on ? "a" : "b"\' />',
      '<van-icon name="star"><template #default>1</template></van-icon>',
      '<van-icon />',
    ];
    for (const template of kept) expect(rewritten(`<div>${template}</div>`), template).toBeNull();
    expect(
      plainIcons(sfc('<div><van-icon name="star" /></div>').replace('<template>', '<template lang="pug">')),
    ).toBeNull();
  });

  it('rewrites every icon of a file, each in its place', () => {
    // Compared as raw text, not normalised, so class order and the untouched dot icon are checked
    // to the character.
    expect(
      rewritten('<div><van-icon name="a" /><p>text</p><van-icon name="b" dot /><van-icon name="c"></van-icon></div>'),
    ).toBe(
      '<div><i class="van-badge__wrapper van-icon van-icon-a"></i><p>text</p><van-icon name="b" dot /><i class="van-badge__wrapper van-icon van-icon-c"></i></div>',
    );
  });
});
