// Slow 4G for the bare pages. DevTools throttles a page's requests only once
// the page's Network domain is on, and that is what the bare pages keep off
// (Network.emulateNetworkConditions alone leaves the page at full speed), so
// their requests go through this proxy instead: each waits the latency before
// it goes on to the server, and the bodies of all answers share the download
// bandwidth, as DevTools' throttle has them. Unlike DevTools, it slows the
// service worker's fetches too (the offline copy): they share a reader's link
// as well. Nothing is sent up to the app's own server, so the upload speed
// does not come in.
import http from 'node:http';

// Bytes go out every few ms, in the share of the bandwidth each answer gets.
const tickMs = 5;

export async function startSlowLink(target, { latency, downloadThroughput }) {
  const origin = new URL(target);
  const streams = new Set();
  let last = performance.now();
  let budget = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    // An idle link saves up no bytes for later: at most a tick's worth late.
    const queued = [...streams].some((stream) => stream.queue.length);
    budget = queued ? Math.min(budget + ((now - last) / 1000) * downloadThroughput, (2 * tickMs * downloadThroughput) / 1000) : 0;
    last = now;
    while (budget >= 1 && streams.size) {
      const share = Math.max(1, Math.floor(budget / streams.size));
      for (const stream of streams) {
        if (!stream.queue.length) continue;
        const chunk = stream.queue[0].subarray(0, share);
        stream.queue[0] = stream.queue[0].subarray(chunk.length);
        if (!stream.queue[0].length) stream.queue.shift();
        stream.response.write(chunk);
        budget -= chunk.length;
        if (budget < 1) break;
      }
      if (![...streams].some((stream) => stream.queue.length)) break;
    }
    // An answer all sent (an empty one too, a 304 say) ends, bandwidth or not.
    for (const stream of streams) if (!stream.queue.length && stream.ended) stream.finish();
    for (const stream of streams) if (stream.queue.length < 4) stream.upstream.resume();
  }, tickMs);

  const server = http.createServer((request, response) => {
    setTimeout(() => {
      const forward = http.request(
        { host: origin.hostname, port: origin.port, path: request.url, method: request.method, headers: request.headers },
        (upstream) => {
          response.writeHead(upstream.statusCode, upstream.headers);
          const stream = {
            queue: [],
            ended: false,
            upstream,
            response,
            finish() {
              streams.delete(stream);
              response.end();
            },
          };
          streams.add(stream);
          upstream.on('data', (chunk) => {
            stream.queue.push(chunk);
            // Holds the server back while the link is behind.
            if (stream.queue.length >= 4) upstream.pause();
          });
          upstream.on('end', () => (stream.ended = true));
          response.on('close', () => {
            streams.delete(stream);
            upstream.destroy();
          });
        },
      );
      forward.on('error', () => response.destroy());
      request.pipe(forward);
    }, latency);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close() {
      clearInterval(timer);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
