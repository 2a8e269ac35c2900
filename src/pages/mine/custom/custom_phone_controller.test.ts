/*
 * Runs the phone controller with a fake dialler and a server whose reply can be held, so that the
 * time between tap and answer can be examined. Each case holds the reply, acts while it is out,
 * then releases it and looks at the dialler's log, the toasts and the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeLog, fakePorts } from '../../../platform/fakes';
import { usePorts } from '../../../platform/platform';
import { useContract } from '../../../test_support/contract';
import { CustomPhoneController } from './custom_phone_controller';

const QUERY = '/app/common/queryContent';
const overlayShown = () => document.body.textContent?.includes('拨打中') ?? false;

describe('customer-service phone', () => {
  const contract = useContract();
  let log: FakeLog;
  let restore: () => void;

  beforeEach(() => {
    const fake = fakePorts();
    log = fake.log;
    // Only the dialler is swapped; the function returned puts the ports back after each case.
    restore = usePorts({ dialler: fake.ports.dialler });
  });
  afterEach(() => restore());

  const dialled = () => log.calls.filter((x) => x.port === 'dialler.open').map((x) => x.args[0]);

  it('one tap, one request: the overlay shows while asking and the number goes to the dialler', async () => {
    contract.fault({ path: QUERY, hold: 'number', times: 1 });
    const c = new CustomPhoneController();
    const first = c.getKeFuNumber();
    // The task is exclusive, so this second call ends without a request. If it waited for the
    // first, the test would hang here, as that reply is still held.
    await c.getKeFuNumber();
    expect(c.busy).toBe(true);
    await vi.waitFor(() => expect(overlayShown()).toBe(true));
    contract.release('number');
    await first;
    expect(contract.requests(QUERY).map((r) => r.body)).toEqual([{}]);
    expect(dialled()).toEqual(['400-820-8820']);
    expect(c.busy).toBe(false);
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
    expect(contract.toasts).toEqual([]);
  });

  it('a page left while asking dials nothing, says nothing and takes the overlay away', async () => {
    contract.fault({ path: QUERY, hold: 'number', times: 1 });
    const c = new CustomPhoneController();
    const asking = c.getKeFuNumber();
    await vi.waitFor(() => expect(overlayShown()).toBe(true));
    await contract.held('number');
    // Closing comes before the release, so the number arrives for a page that is already gone.
    c.onClose();
    contract.release('number');
    await asking;
    // Makes sure the reply was really sent, so an empty dialler log means that the number was
    // dropped and not that it was still on its way.
    await contract.replied(QUERY);
    expect(dialled()).toEqual([]);
    expect(contract.toasts).toEqual([]);
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
  });
});
