import { promotionsFromJson } from '../../models/promotions.ts';
import type { Promotion } from '../../models/promotions.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { BaseProvider } from '../base_provider.ts';
import { readAnswer } from '../common_provider.ts';

/** The promotions: their list and their claims. One instance per process. */
export class ProductsProvider {
  private static current: ProductsProvider | undefined;

  static {
    registerProcessReset(() => (ProductsProvider.current = undefined));
  }

  static get instance(): ProductsProvider {
    ProductsProvider.current ??= new ProductsProvider();
    return ProductsProvider.current;
  }

  private constructor() {}

  /** The promotions; undefined when the call failed or the answer is not a list of them. */
  async getPromotions(): Promise<Promotion[] | undefined> {
    const path = '/5/promotion/list';
    const answer = await BaseProvider.fetch(path, '');
    return readAnswer(path, answer, promotionsFromJson, { unreadable: 'absent' });
  }

  /** Sends the claim's answers; the answer is not examined. */
  async onClaim(id: string, data: Record<string, string>): Promise<void> {
    await BaseProvider.fetch('/5/promotion/claim', { id, data });
  }
}
