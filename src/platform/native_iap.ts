// Apple in-app purchase through @capgo/native-purchases (StoreKit 2).
//
// The plugin answers a purchase only when it ends; the port resolves once the
// store has the request and hands the outcome to the purchase listeners. The
// transaction is left unfinished until `complete`, after the server has
// verified it. Transactions that StoreKit delivers later (an interrupted or
// deferred purchase, at start-up) come through the plugin's update event.
import type { IapPurchase, InAppPurchasePort } from './ports';

let loaded: Promise<typeof import('@capgo/native-purchases')> | null = null;

async function plugin() {
  const m = await (loaded ??= import('@capgo/native-purchases'));
  return { store: m.NativePurchases, INAPP: m.PURCHASE_TYPE.INAPP };
}

interface StoreTransaction {
  transactionId: string;
  productIdentifier: string;
  purchaseDate?: string;
  receipt?: string;
}

function purchased(t: StoreTransaction): IapPurchase {
  return {
    productId: t.productIdentifier,
    transactionId: t.transactionId ?? '',
    receipt: t.receipt ?? '',
    transactionDate: t.purchaseDate ?? '',
    status: 'purchased',
  };
}

/** The plugin's refusals as purchase states (its texts are fixed in its StoreKit code). */
function refused(productId: string, e: unknown): IapPurchase {
  const text = e instanceof Error ? e.message : String(e);
  const base = { productId, transactionId: '', receipt: '', transactionDate: '' };
  if (/cancel/i.test(text)) return { ...base, status: 'canceled' };
  if (/pending/i.test(text)) return { ...base, status: 'pending' };
  return { ...base, status: 'error', error: text };
}

export function appStorePurchases(): InAppPurchasePort {
  const listeners = new Set<(p: IapPurchase) => void>();
  const tell = (p: IapPurchase) => listeners.forEach((l) => l(p));
  let updates: Promise<unknown> | null = null;
  return {
    async isAvailable() {
      const { store } = await plugin();
      return (await store.isBillingSupported()).isBillingSupported;
    },
    async queryProducts(ids) {
      const { store, INAPP } = await plugin();
      const { products } = await store.getProducts({ productIdentifiers: ids, productType: INAPP });
      return products.map((p) => ({ id: p.identifier, title: p.title, price: p.priceString }));
    },
    async buyConsumable(productId, applicationUserName) {
      const { store, INAPP } = await plugin();
      void store
        .purchaseProduct({
          productIdentifier: productId,
          productType: INAPP,
          isConsumable: true,
          autoAcknowledgePurchases: false,
          appAccountToken: applicationUserName,
        })
        .then(
          (t) => tell(purchased(t)),
          (e) => tell(refused(productId, e)),
        );
    },
    onPurchase(listener) {
      listeners.add(listener);
      updates ??= plugin().then(({ store }) => store.addListener('transactionUpdated', (t) => tell(purchased(t))));
      return () => listeners.delete(listener);
    },
    async complete(p) {
      if (p.status !== 'purchased' && p.status !== 'restored') return;
      if (!p.transactionId) return;
      const { store } = await plugin();
      await store.acknowledgePurchase({ purchaseToken: p.transactionId });
    },
  };
}
