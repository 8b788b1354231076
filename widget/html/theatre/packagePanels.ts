/** The family package panels, shown once the packages are opened: their code, with the kit's stepper, comes then. */
import { lazyModule } from '@/load/lazyComponent';

export const PackagePanels = lazyModule('PackagePanels', () => import('./_PackagePanels.vue'));
