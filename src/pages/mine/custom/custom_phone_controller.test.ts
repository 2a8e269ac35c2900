import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePorts, type FakeLog } from '../../../platform/fakes';
import { usePorts } from '../../../platform/platform';
import { useContract } from '../../../test_support/contract';
import { CustomPhoneController } from './custom_phone_controller';

const QUERY = '/app/common/queryContent';
const overlayShown = () => document.body.textContent?.includes('拨打中') ?? false;
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

describe('customer-service phone', () => {
  const contract = useContract();
  let log: FakeLog;
  let restore: () => void;

  beforeEach(() => {
    const fake = fakePorts();
    log = fake.log;
    restore = usePorts({ dialler: fake.ports.dialler });
  });
  afterEach(() => restore());

  const dialled = () => log.calls.filter((x) => x.port === 'dialler.open').map((x) => x.args[0]);

  it('one tap, one request: the overlay shows while asking and the number goes to the dialler', async () => {
    contract.fault({ path: QUERY, delayMs: 200, times: 1 });
    const c = new CustomPhoneController();
    const first = c.getKeFuNumber();
    await c.getKeFuNumber();
    expect(c.busy).toBe(true);
    await vi.waitFor(() => expect(overlayShown()).toBe(true));
    await first;
    expect(contract.requests(QUERY).map((r) => r.body)).toEqual([{}]);
    expect(dialled()).toEqual(['400-820-8820']);
    expect(c.busy).toBe(false);
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
    expect(contract.toasts).toEqual([]);
  });

  it('a page left while asking dials nothing, says nothing and takes the overlay away', async () => {
    contract.fault({ path: QUERY, delayMs: 200, times: 1 });
    const c = new CustomPhoneController();
    const asking = c.getKeFuNumber();
    await vi.waitFor(() => expect(overlayShown()).toBe(true));
    c.onClose();
    await asking;
    await settle(250);
    expect(dialled()).toEqual([]);
    expect(contract.toasts).toEqual([]);
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
  });
});
