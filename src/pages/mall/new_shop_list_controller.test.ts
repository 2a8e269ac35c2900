/*
 * Drives the category list controller against a contract server, checking both the requests that
 * reach it and the state they leave. Cases that need books call getColumn and then poll, because
 * the first category's books are started without being awaited. Faults set on the contract hold or
 * replace a reply, which stages the slow and the empty answers. The last case needs no controller:
 * it sends raw data through the reply schema and then readCategories.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { appServices } from '../../services/controller/page_controller';
import { mallApi } from '../../services/http/api/mall';
import { signInDemo, useContract } from '../../test_support/contract';
import { flush, until } from '../../test_support/wait';
import { routes } from '../routes';
import { NewShopListController, readCategories } from './new_shop_list_controller';

const Blank = () => null;
const CATEGORIES = '/app/book/queryBookCategoryInfo';
const MENU = '/app/book/getBookMenu';

/**
 * Gives the controller a navigator of its own with the list page on top of the mall page; the
 * other services are the shared ones.
 */
function onPage() {
  const stack = new Navigator();
  void stack.push({ name: routes.MallCenterPage.name, component: Blank });
  void stack.push({ name: routes.NewShopListPage.name, component: Blank });
  return new NewShopListController({ ...appServices, nav: stack });
}

describe('category list controller', () => {
  const contract = useContract();

  it("loads the categories, then the first one's books with its id as text and the token", async () => {
    await signInDemo();
    const c = onPage();
    await c.getColumn();
    await until(() => c.books.length > 0);
    expect(contract.requests(CATEGORIES).map((r) => [r.body, r.header?.token])).toEqual([[{}, 'demo-token-1001']]);
    expect(contract.requests(MENU).map((r) => r.body)).toEqual([{ categoryId: '1' }]);
    expect([c.selectedIndex, c.selectedCategoryId]).toEqual([0, 1]);
    expect(c.books.map((b) => b.categoryId)).toEqual([1, 1, 1]);
  });

  it("a category tapped while the previous one's books are late shows only its own; a tap blanks the grid at once", async () => {
    const c = onPage();
    await c.getColumn();
    await until(() => c.books.length > 0);
    contract.fault({ path: MENU, hold: 'late', times: 1 });
    // Not awaited, so the next check sees the grid after the tap and before any reply. Index 1 is
    // category 2, the request that the fault holds.
    const late = c.selectCategory(1);
    expect(c.books).toEqual([]);
    // The older request is on the server, held, when the newer one starts.
    await contract.held('late');
    await c.selectCategory(2);
    expect(c.books.map((b) => b.id)).toEqual([8103]);
    contract.release('late');
    await late;
    expect(contract.requests(MENU).map((r) => r.body)).toEqual([
      { categoryId: '1' },
      { categoryId: '2' },
      { categoryId: '3' },
    ]);
    // Index 2 carries id 3: row position and category id are separate numbers. The late reply for
    // id 2 changed neither them nor the books.
    expect([c.selectedIndex, c.selectedCategoryId]).toEqual([2, 3]);
    expect(c.books.map((b) => b.id)).toEqual([8103]);
  });

  it('the highlighted category tapped again asks for its books again', async () => {
    const c = onPage();
    await c.getColumn();
    await until(() => c.books.length > 0);
    // selectCategory doesn't compare the index with the current one, so row 0 sends a second
    // request for id 1.
    await c.selectCategory(0);
    expect(contract.requests(MENU).map((r) => r.body)).toEqual([{ categoryId: '1' }, { categoryId: '1' }]);
    expect(c.books).toHaveLength(3);
  });

  it('an empty category list asks for no books', async () => {
    contract.fault({ path: CATEGORIES, body: { code: 200, msg: '', data: [] } });
    const c = onPage();
    await c.getColumn();
    // There is no result to poll for here, so pending work gets a chance to run before the absence
    // of requests is checked.
    await flush();
    expect(contract.requests(MENU)).toEqual([]);
    expect([c.categories, c.books]).toEqual([[], []]);
  });

  it('reads only categories with an integer id, a missing name as ""', () => {
    // readCategories drops only null ids, so the schema has to run first: it is what makes '4' and
    // 1.5 unusable and turns the name 12 into '12'.
    const read = (data: unknown) => readCategories(mallApi.queryBookCategoryInfo.data.parse(data));
    expect(
      read([{ id: 3, name: '航海类' }, { id: '4', name: 'x' }, { id: 1.5 }, { id: 5 }, null, { id: 6, name: 12 }]),
    ).toEqual([
      { id: 3, name: '航海类' },
      { id: 5, name: '' },
      { id: 6, name: '12' },
    ]);
    // Data that is an object and not a list reads as no categories instead of throwing.
    expect(read({ id: 1 })).toEqual([]);
  });
});
