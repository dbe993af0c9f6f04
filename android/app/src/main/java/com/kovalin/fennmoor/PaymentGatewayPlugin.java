package com.kovalin.fennmoor;

import android.content.Intent;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The payment gateway's channel. The gateway's own SDK is not in this build, so every call
 * answers "unavailable" (the web side shows a plain message and no retry). Adding the SDK means
 * filling {@link #gatewayIntent}: the rest already speaks the channel's contract.
 */
@CapacitorPlugin(name = "easebuzz")
public class PaymentGatewayPlugin extends Plugin {

    static final String UNAVAILABLE = "Online payment is not available in this build";

    @PluginMethod
    public void payWithEasebuzz(PluginCall call) {
        String accessKey = call.getString("access_key");
        String payMode = call.getString("pay_mode", "test");
        if (accessKey == null || accessKey.isEmpty()) {
            call.reject("An access key is required");
            return;
        }
        Intent intent = gatewayIntent(accessKey, payMode);
        if (intent == null) {
            call.unavailable(UNAVAILABLE);
            return;
        }
        startActivityForResult(call, intent, "onGatewayResult");
    }

    /**
     * The SDK's payment screen for one payment, or null while the SDK is not in the build. The
     * access key is a secret: it goes into the intent only, never into a log.
     */
    private Intent gatewayIntent(String accessKey, String payMode) {
        return null;
    }

    /** The SDK's answer as the channel's result map: "result" and "payment_response". */
    @ActivityCallback
    private void onGatewayResult(PluginCall call, ActivityResult activityResult) {
        if (call == null) return;
        JSObject answer = new JSObject();
        Intent data = activityResult.getData();
        if (data != null) {
            String result = data.getStringExtra("result");
            String response = data.getStringExtra("payment_response");
            if (result != null) answer.put("result", result);
            if (response != null) answer.put("payment_response", response);
        }
        call.resolve(answer);
    }
}
