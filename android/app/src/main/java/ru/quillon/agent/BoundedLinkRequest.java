package ru.quillon.agent;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URI;
import java.net.URLConnection;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * One GET or HEAD of a map link that follows no redirect and reads at most a given number of bytes
 * of the body, then closes the connection: a huge or endless page is never read whole, and a server
 * that answers slowly, headers or body, is cut off after the request's whole time. Plain Java, so
 * that it also runs off a device.
 */
final class BoundedLinkRequest {

    /** What the server answered. */
    static final class Answer {

        final int status;
        /** The "location" header, or null without one. */
        final String location;
        /** The bytes read of the body as UTF-8, malformed ones replaced; empty for HEAD. */
        final String body;

        Answer(int status, String location, String body) {
            this.status = status;
            this.location = location;
            this.body = body;
        }
    }

    private static final int CHUNK = 8192;

    /** Drops the connections whose time is up; a daemon, so that it never keeps a process alive. */
    private static final ScheduledExecutorService WATCHDOG = Executors.newSingleThreadScheduledExecutor(
        task -> {
            Thread thread = new Thread(task, "link-request-watchdog");
            thread.setDaemon(true);
            return thread;
        }
    );

    private final int connectTimeoutMillis;
    private final int readTimeoutMillis;
    private final long totalTimeoutMillis;

    /**
     * @param connectTimeoutMillis longest wait for the connection
     * @param readTimeoutMillis longest wait for each piece of the answer
     * @param totalTimeoutMillis longest time of the whole request
     */
    BoundedLinkRequest(int connectTimeoutMillis, int readTimeoutMillis, long totalTimeoutMillis) {
        this.connectTimeoutMillis = connectTimeoutMillis;
        this.readTimeoutMillis = readTimeoutMillis;
        this.totalTimeoutMillis = totalTimeoutMillis;
    }

    /** Sends the request; an http(s) URL, "GET" or "HEAD" and a limit of zero or more only. */
    Answer send(String method, String url, int maxBodyLength) throws IOException {
        if (!method.equals("GET") && !method.equals("HEAD")) {
            throw new IllegalArgumentException("Only GET and HEAD are sent: " + method);
        }
        if (maxBodyLength < 0) {
            throw new IllegalArgumentException("A negative body limit: " + maxBodyLength);
        }
        URI uri = URI.create(url);
        if (!"https".equalsIgnoreCase(uri.getScheme()) && !"http".equalsIgnoreCase(uri.getScheme())) {
            throw new IllegalArgumentException("Not an http(s) URL: " + url);
        }
        URLConnection opened = uri.toURL().openConnection();
        if (!(opened instanceof HttpURLConnection)) {
            throw new IllegalArgumentException("Not an http(s) URL: " + url);
        }
        HttpURLConnection connection = (HttpURLConnection) opened;
        // Dropping the connection from another thread makes the blocked read fail.
        ScheduledFuture<?> cutOff = WATCHDOG.schedule(
            connection::disconnect,
            totalTimeoutMillis,
            TimeUnit.MILLISECONDS
        );
        try {
            connection.setInstanceFollowRedirects(false);
            connection.setRequestMethod(method);
            connection.setConnectTimeout(connectTimeoutMillis);
            connection.setReadTimeout(readTimeoutMillis);
            connection.setUseCaches(false);
            // The connection is dropped after the read, not kept for another request.
            connection.setRequestProperty("Connection", "close");
            int status = connection.getResponseCode();
            String location = connection.getHeaderField("Location");
            String body = method.equals("GET") ? readBody(connection, status, maxBodyLength) : "";
            return new Answer(status, location, body);
        } catch (IOException | RuntimeException failure) {
            if (cutOff.isDone()) throw timeUp();
            throw failure;
        } finally {
            cutOff.cancel(false);
            connection.disconnect();
        }
    }

    private SocketTimeoutException timeUp() {
        return new SocketTimeoutException("No answer within " + totalTimeoutMillis + " ms");
    }

    private static String readBody(HttpURLConnection connection, int status, int maxBodyLength)
        throws IOException {
        if (maxBodyLength == 0) return "";
        InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        if (stream == null) return "";
        ByteArrayOutputStream read = new ByteArrayOutputStream(Math.min(maxBodyLength, CHUNK));
        byte[] chunk = new byte[Math.min(maxBodyLength, CHUNK)];
        while (read.size() < maxBodyLength) {
            int count = stream.read(chunk, 0, Math.min(chunk.length, maxBodyLength - read.size()));
            if (count < 0) break;
            read.write(chunk, 0, count);
        }
        return new String(read.toByteArray(), StandardCharsets.UTF_8);
    }
}
