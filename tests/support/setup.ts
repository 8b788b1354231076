import { afterEach } from 'vitest';
import { setContainer } from '../../widget/script/container/index';

afterEach(() => {
  setContainer(null);
  document.body.innerHTML = '';
});
