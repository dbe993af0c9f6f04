/*
 * Reads the app's Java sources as text and matches them against patterns, so nothing is compiled
 * or run on a device. The paths are relative, so the tests need the repository root as working
 * directory. The channel name comes from the web side's own constant, which ties both sides to one
 * string.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GATEWAY_CHANNEL } from '../src/core/platform/payment-gateway';

const JAVA = 'android/app/src/main/java/com/kovalin/fennmoor';
const java = (name: string) => readFileSync(`${JAVA}/${name}.java`, 'utf8');

describe("the payment gateway's native side", () => {
  it('is registered under the channel the web side calls, before the bridge starts', () => {
    // The pattern fixes an order: Capacitor's activity builds its bridge in super.onCreate, and a
    // plugin registered after that would be missing from it.
    expect(java('MainActivity')).toMatch(
      /registerPlugin\(PaymentGatewayPlugin\.class\)[\s\S]*super\.onCreate/,
    );
    expect(java('PaymentGatewayPlugin')).toContain(`@CapacitorPlugin(name = "${GATEWAY_CHANNEL}")`);
  });

  it('takes the two arguments and answers unavailable until the gateway screen exists', () => {
    const plugin = java('PaymentGatewayPlugin');
    expect(plugin).toMatch(/@PluginMethod\s+public void payWithEasebuzz\(PluginCall call\)/);
    for (const key of ['access_key', 'pay_mode']) expect(plugin).toContain(`call.getString("${key}"`);
    expect(plugin).toMatch(/if \(intent == null\) \{\s*call\.unavailable\(/);
    expect(plugin).toMatch(
      /private Intent gatewayIntent\(String accessKey, String payMode\) \{\s*return null;/,
    );
  });

  it("hands the gateway screen's answer back as the result map", () => {
    const plugin = java('PaymentGatewayPlugin');
    // The callback is named by a string, so this pattern and the next one together tie that string
    // to an annotated method.
    expect(plugin).toMatch(/startActivityForResult\(call, intent, "onGatewayResult"\)/);
    expect(plugin).toMatch(
      /@ActivityCallback\s+private void onGatewayResult\(PluginCall call, ActivityResult activityResult\)/,
    );
    for (const key of ['result', 'payment_response']) expect(plugin).toContain(`answer.put("${key}", `);
  });
});
