import { Capacitor, registerPlugin } from '@capacitor/core';
import { StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

/** The two arguments the gateway's native side takes. */
export interface GatewayArguments {
  access_key: string;
  pay_mode: string;
}

/**
 * The payment gateway's native side, reached through the channel "easebuzz" and its one method
 * "payWithEasebuzz". It resolves when the user has finished with the gateway, with a result map
 * ("result", "payment_response"); anything else counts as an empty map. It rejects when the
 * channel or the native side fails.
 */
export interface PaymentGateway {
  /** False when this build has no gateway at all (the browser); the phone's side may still answer unavailable. */
  isAvailable(): boolean;
  /** Rejects with `GatewayUnavailable` when the build carries no gateway. */
  payWithEasebuzz(args: GatewayArguments): Promise<unknown>;
}

/** This build cannot take online payments: no retry can succeed. */
export class GatewayUnavailable extends Error {
  constructor() {
    super('The payment gateway is not available in this build');
    this.name = 'GatewayUnavailable';
  }
}

// the bridge's codes for a plugin missing on this platform and for the phone's "no gateway here" answer
const UNAVAILABLE_CODES = ['UNIMPLEMENTED', 'UNAVAILABLE'];

const codeOf = (e: unknown): unknown =>
  typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;

/** The channel's name: the phone's plugin is registered under it. */
export const GATEWAY_CHANNEL = 'easebuzz';

interface EasebuzzPlugin {
  payWithEasebuzz(args: GatewayArguments): Promise<unknown>;
}

/** The Android side: a Capacitor plugin named after the channel. */
export class CapacitorPaymentGateway implements PaymentGateway {
  private readonly plugin = registerPlugin<EasebuzzPlugin>(GATEWAY_CHANNEL);

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable(GATEWAY_CHANNEL);
  }

  async payWithEasebuzz(args: GatewayArguments): Promise<unknown> {
    try {
      return await this.plugin.payWithEasebuzz({ access_key: args.access_key, pay_mode: args.pay_mode });
    } catch (e) {
      const code = codeOf(e);
      if (typeof code === 'string' && UNAVAILABLE_CODES.includes(code)) throw new GatewayUnavailable();
      throw e;
    }
  }
}

/** One scripted answer: a result map, a failure of the call, or a result held until released. */
export type GatewayScript =
  | { kind: 'result'; value: unknown }
  | { kind: 'error'; message: string }
  | { kind: 'hold'; value: unknown }
  | { kind: 'unavailable' };

/**
 * Plays scripted answers in order; with none left it answers a success without a payment
 * response. A held answer waits for `release()`, as a user still inside the gateway would.
 */
export class PaymentGatewayStandIn implements PaymentGateway {
  readonly control = new StandInControl();
  private queue: GatewayScript[] = [];
  private held: Array<() => void> = [];

  script(...answers: GatewayScript[]): void {
    this.queue.push(...answers);
  }

  /** Lets every held answer go. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  isAvailable(): boolean {
    return true;
  }

  get holding(): number {
    return this.held.length;
  }

  async payWithEasebuzz(args: GatewayArguments): Promise<unknown> {
    this.control.record('payWithEasebuzz', { access_key: args.access_key, pay_mode: args.pay_mode });
    const next = this.queue.shift() ?? { kind: 'result', value: { result: 'payment_successfull' } };
    if (next.kind === 'error') throw new Error(next.message);
    if (next.kind === 'unavailable') throw new GatewayUnavailable();
    if (next.kind === 'hold') {
      await new Promise<void>((resolve) => this.held.push(resolve));
    }
    return next.value;
  }
}

const slot = capabilitySlot<PaymentGateway>(
  'paymentGateway',
  () => new CapacitorPaymentGateway(),
  standInsEnabled ? () => new PaymentGatewayStandIn() : undefined,
);

export const paymentGateway = (): PaymentGateway => slot.get();
export const setPaymentGateway = (gateway: PaymentGateway | undefined): void => slot.set(gateway);
