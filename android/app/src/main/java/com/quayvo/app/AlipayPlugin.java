package com.quayvo.app;

import android.app.Activity;
import android.content.pm.PackageManager;
import com.alipay.sdk.app.AuthTask;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Alipay's pay and auth calls for the web app. Each call answers with the
 * SDK's result map (resultStatus, result, memo) as the SDK returns it; the
 * SDK's calls block until the user is back, so they run off the main thread.
 */
@CapacitorPlugin(name = "QvoAlipay")
public class AlipayPlugin extends Plugin {

    private static final String ALIPAY_PACKAGE = "com.eg.android.AlipayGphone";

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void isInstalled(PluginCall call) {
        boolean installed;
        try {
            getContext().getPackageManager().getPackageInfo(ALIPAY_PACKAGE, 0);
            installed = true;
        } catch (PackageManager.NameNotFoundException e) {
            installed = false;
        }
        JSObject ret = new JSObject();
        ret.put("installed", installed);
        call.resolve(ret);
    }

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        Activity activity = getActivity();
        if (orderInfo == null || orderInfo.isEmpty() || activity == null) {
            call.reject("orderInfo is required");
            return;
        }
        worker.execute(() -> {
            try {
                call.resolve(toResult(new PayTask(activity).payV2(orderInfo, true)));
            } catch (Exception e) {
                call.reject("Alipay payment failed", e);
            }
        });
    }

    @PluginMethod
    public void auth(PluginCall call) {
        String authInfo = call.getString("authInfo");
        Activity activity = getActivity();
        if (authInfo == null || authInfo.isEmpty() || activity == null) {
            call.reject("authInfo is required");
            return;
        }
        worker.execute(() -> {
            try {
                call.resolve(toResult(new AuthTask(activity).authV2(authInfo, true)));
            } catch (Exception e) {
                call.reject("Alipay authorisation failed", e);
            }
        });
    }

    private static JSObject toResult(Map<String, String> result) {
        JSObject ret = new JSObject();
        if (result == null) return ret;
        for (String key : new String[] { "resultStatus", "result", "memo" }) {
            String value = result.get(key);
            if (value != null) ret.put(key, value);
        }
        return ret;
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
