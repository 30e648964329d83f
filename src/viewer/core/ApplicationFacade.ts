import { Facade } from '@puremvc/puremvc-typescript-multicore-framework';
import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { CoreFacade } from '../../framework/CoreFacade';

/**
 * The application object of the viewer frame: one core per frame under the key "RUZUViva". Start-up,
 * view switches and the tool operations are added to it feature by feature.
 */
export class ApplicationFacade extends CoreFacade {
  static readonly NAME = 'RUZUViva';

  /** The frame's facade for `key`, made on first use. */
  static override getInstance(
    key: string = ApplicationFacade.NAME,
    factory: (key: string) => IFacade = (k) => new ApplicationFacade(k),
  ): ApplicationFacade {
    const facade = Facade.getInstance(key, factory);
    if (!(facade instanceof ApplicationFacade)) {
      throw new Error(`The core "${key}" holds another kind of facade`);
    }
    return facade;
  }
}
