package ru.quillon.agent;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The web layer's requests of map links ("LinkRequests"): `send` answers the status, the
 * "location" header and at most `maxBodyLength` bytes of the body, see {@link BoundedLinkRequest}.
 */
@CapacitorPlugin(name = "LinkRequests")
public class LinkRequestsPlugin extends Plugin {

    private static final int CONNECT_TIMEOUT_MILLIS = 10_000;
    private static final int READ_TIMEOUT_MILLIS = 10_000;
    private static final long TOTAL_TIMEOUT_MILLIS = 20_000;

    private final BoundedLinkRequest request = new BoundedLinkRequest(
        CONNECT_TIMEOUT_MILLIS,
        READ_TIMEOUT_MILLIS,
        TOTAL_TIMEOUT_MILLIS
    );
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void send(PluginCall call) {
        String method = call.getString("method");
        String url = call.getString("url");
        Integer maxBodyLength = call.getInt("maxBodyLength");
        if (method == null || url == null || maxBodyLength == null) {
            call.reject("A method, a URL and a body limit are expected");
            return;
        }
        executor.execute(() -> {
            try {
                BoundedLinkRequest.Answer answer = request.send(method, url, maxBodyLength);
                JSObject result = new JSObject();
                result.put("status", answer.status);
                if (answer.location != null) result.put("location", answer.location);
                result.put("body", answer.body);
                call.resolve(result);
            } catch (Exception e) {
                String message = e.getLocalizedMessage();
                call.reject(message == null ? e.getClass().getSimpleName() : message, e.getClass().getSimpleName(), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        super.handleOnDestroy();
        executor.shutdownNow();
    }
}
