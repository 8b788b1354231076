import { join } from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';
import { parse, type SFCTemplateBlock } from 'vue/compiler-sfc';
import { kitModulesDir, PLAIN_ICON_STYLES } from './kitStyles.ts';

type TemplateChildNode = NonNullable<SFCTemplateBlock['ast']>['children'][number];
type ElementNode = Extract<TemplateChildNode, { tag: string }>;
type Prop = ElementNode['props'][number];

/** The classes of the element the kit's icon renders when it shows no badge, before its name's. */
const WRAPPER_CLASS = 'van-badge__wrapper van-icon';

/** Props an icon's element can't stand in for: its badge, its own sizes, colours and tag, and a reference to it. */
const KIT_ONLY = new Set(['dot', 'badge', 'badge-props', 'tag', 'size', 'color', 'class-prefix', 'ref', 'is']);

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The prop's name as a template writes it plainly ("name" for `name`, `:name` and `v-bind:name`); null when it is bound whole or by a computed name. */
function propName(prop: Prop): string | null {
  if (!('exp' in prop)) return kebab(prop.name);
  if (prop.name !== 'bind') return prop.name === 'model' || prop.name === 'slot' ? null : `v-${prop.name}`;
  const arg = prop.arg;
  return arg && 'isStatic' in arg && arg.isStatic ? kebab(arg.content) : null;
}

/** The edits that turn one `<van-icon>` into its `<i>`, or null when the kit has to render it. */
function plainIcon(source: string, node: ElementNode): { start: number; end: number; text: string } | null {
  let name: { text: string } | { expression: string } | null = null;
  let staticClass = '';
  let boundClass: string | null = null;
  const kept: string[] = [];
  for (const prop of node.props) {
    const key = propName(prop);
    if (key === null || KIT_ONLY.has(key)) return null;
    if (!('exp' in prop)) {
      const value = prop.value?.content ?? '';
      if (key === 'name') name = { text: value };
      else if (key === 'class') staticClass = value;
      else kept.push(prop.loc.source);
    } else if (key === 'name' || key === 'class') {
      const expression = prop.exp?.loc.source ?? '';
      // The expression moves into a double-quoted attribute.
      if (!expression || expression.includes('"')) return null;
      if (key === 'name') name = { expression };
      else boundClass = expression;
    } else kept.push(prop.loc.source);
  }
  if (!name || node.children.some((child) => 'tag' in child && child.tag === 'template')) return null;

  const classes = [WRAPPER_CLASS];
  const bound: string[] = boundClass ? [boundClass] : [];
  let picture = '';
  if ('text' in name) {
    // A picture's address: the kit draws it as an image inside the icon.
    if (name.text.includes('/')) return null;
    classes.push(`van-icon-${name.text}`);
  } else {
    const isPicture = `(${name.expression})?.includes('/')`;
    bound.push(`${isPicture} ? '' : 'van-icon-' + (${name.expression})`);
    picture = `<img v-if="${isPicture}" class="van-icon__image" :src="${name.expression}" />`;
  }
  if (staticClass) classes.push(staticClass);
  const attributes = [`class="${classes.join(' ')}"`];
  if (bound.length) attributes.push(`:class="${bound.length === 1 ? bound[0] : `[${bound.join(', ')}]`}"`);
  const open = `<i ${[...attributes, ...kept].join(' ')}>`;

  const start = node.loc.start.offset;
  const end = node.loc.end.offset;
  if (node.isSelfClosing) return { start, end, text: `${open}${picture}</i>` };
  const afterProps = node.props.length ? node.props.at(-1)!.loc.end.offset : start + 1 + node.tag.length;
  const openEnd = source.indexOf('>', afterProps) + 1;
  const closeStart = source.lastIndexOf('</', end - 1);
  return { start, end, text: `${open}${source.slice(openEnd, closeStart)}${picture}</i>` };
}

/**
 * A component file's template with each of its kit icons written as the element the kit renders for it, or null
 * when it has none it can write so. Nested icons are left to the kit (the outer one holds their text).
 */
export function plainIcons(source: string): MagicString | null {
  if (!/<(van-icon|VanIcon)\b/.test(source)) return null;
  const { descriptor, errors } = parse(source);
  const template = descriptor.template;
  if (errors.length || !template?.ast || template.lang || template.src) return null;
  const code = new MagicString(source);
  let changed = false;
  const visit = (nodes: TemplateChildNode[]): void => {
    for (const node of nodes) {
      if (!('tag' in node)) continue;
      const edit = node.tag === 'van-icon' || node.tag === 'VanIcon' ? plainIcon(source, node) : null;
      if (edit) {
        code.overwrite(edit.start, edit.end, edit.text);
        changed = true;
      } else visit(node.children);
    }
  };
  visit(template.ast.children);
  return changed ? code : null;
}

const STYLES_REQUEST = 'virtual:plain-icon-styles';

/** A component file (`x.vue`, or a page's copy of it), not one of its blocks (`x.vue?vue&type=style`). */
function isComponentFile(id: string): boolean {
  const [path, query = ''] = id.split('?');
  return path!.endsWith('.vue') && !new URLSearchParams(query).has('vue');
}

/**
 * Kit icons without their components: the kit renders each `<van-icon>` through two components (the icon and
 * its badge) for one `<i>` element, which costs a page with a column of icons a few milliseconds as it starts.
 * Templates get that `<i>` with the kit's classes instead, and a file that has one imports the icon's and the
 * badge's styles. An icon with a badge, a dot, a size, a colour, a tag, a reference or props bound whole stays
 * the kit's, as does a picture's address written as its name.
 */
export function plainIconsPlugin(): Plugin[] {
  const rewritten = new Set<string>();
  return [
    {
      name: 'app-plain-icons',
      enforce: 'pre',
      resolveId(id) {
        return id === STYLES_REQUEST ? PLAIN_ICON_STYLES : null;
      },
      load(id) {
        if (id !== PLAIN_ICON_STYLES) return null;
        const kit = kitModulesDir();
        return ['style/base.css', 'badge/index.css', 'icon/index.css']
          .map((file) => `import ${JSON.stringify(join(kit, file))};`)
          .join('\n');
      },
      transform(source, id) {
        if (!isComponentFile(id)) return null;
        const code = plainIcons(source);
        if (!code) return null;
        rewritten.add(id);
        return { code: code.toString(), map: code.generateMap({ hires: true, source: id }) };
      },
    },
    {
      name: 'app-plain-icon-styles',
      transform: {
        order: 'post',
        handler(code, id) {
          if (!rewritten.has(id)) return null;
          const out = new MagicString(code).prepend(`import ${JSON.stringify(STYLES_REQUEST)};\n`);
          return { code: out.toString(), map: out.generateMap({ hires: true, source: id }) };
        },
      },
    },
  ];
}
