import type { Promotion } from '../../models/promotions.ts';
import { Bloc } from '../bloc.ts';
import type { ProductsProvider } from './products_provider.ts';

/** The promotions tab's list; a claim reloads nothing. */
export class PromotionsBloc extends Bloc {
  readonly promotions = this.loadable<Promotion[]>('promotions');

  constructor(private readonly provider: ProductsProvider) {
    super();
  }

  readonly reload = async (): Promise<void> => {
    await this.load(this.promotions, () => this.provider.getPromotions());
  };
}
