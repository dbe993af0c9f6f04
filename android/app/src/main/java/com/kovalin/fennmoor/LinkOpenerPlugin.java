package com.kovalin.fennmoor;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Hands an address to the app that owns it (or the browser). Answers opened: false when no app
 * on the phone can open it, so the caller can say so.
 */
@CapacitorPlugin(name = "LinkOpener")
public class LinkOpenerPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("An address is required");
            return;
        }
        JSObject result = new JSObject();
        try {
            Uri uri = Uri.parse(url);
            Intent intent = new Intent(Intent.ACTION_VIEW, uri);
            // a web address goes only to apps that say they open links from a browser
            String scheme = uri.getScheme();
            if ("http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme)) {
                intent.addCategory(Intent.CATEGORY_BROWSABLE);
            }
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            result.put("opened", true);
        } catch (ActivityNotFoundException | SecurityException e) {
            result.put("opened", false);
        }
        call.resolve(result);
    }
}
