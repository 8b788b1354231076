/** The family package panels, shown once the packages are opened: their code, with the kit's stepper, comes then. */
import { lazyModule } from '@/page/lazyComponent';

export const PackagePanels = lazyModule('PackagePanels', () => import('./_PackagePanels.vue'));
