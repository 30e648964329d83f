// Stand-ins of the three ad networks, which cannot be reached from the test machine: the Google
// Publisher Tag library, AdButler's script and an AdvertServe banner page, served under /sample-ads/.
// The pages the service serves name them in place of the networks' hosts (AD_NETWORK_STAND_INS). Each
// request for a stand-in and each call a viewer page makes on one (posted back to /sample-ads/calls) is
// kept in the ad calls' log, which GET /sample-ads/calls reads; nothing leaves the machine.

export const AD_NETWORKS_PREFIX = '/sample-ads/';
export const AD_CALLS_PATH = '/sample-ads/calls';

/**
 * The stand-in of each ad network host setting, as a path on the pages' own origin: wherever the
 * service serves the viewer's pages (the development and preview servers), each page names them in its
 * element `ad-network-stand-ins`, so that the pages ask the stand-ins and never the networks.
 */
export const AD_NETWORK_STAND_INS = {
  googlePublisherTagHost: '/sample-ads/gpt',
  adButlerHost: '/sample-ads/adbutler',
  advertServeHost: '/sample-ads/advertserve',
};

const STAND_INS_META = `<meta name="ad-network-stand-ins" content="${JSON.stringify(AD_NETWORK_STAND_INS).replaceAll('"', '&quot;')}" />`;

/** The page with the element naming the stand-ins at the start of its head; a page without a head as it is. */
export function withAdNetworkStandIns(html: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head === null) return html;
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${STAND_INS_META}${html.slice(end)}`;
}

/** One call a viewer page made on a stand-in. */
export interface AdCall {
  network: string;
  call: string;
  args: unknown[];
}

// Shared by both scripts: posts one call to the log of the service the page came from.
const REPORT = `
  var report = function (network, call, args) {
    try {
      fetch('${AD_CALLS_PATH}', {
        method: 'POST',
        keepalive: true,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ network: network, call: call, args: args })
      });
    } catch (error) {}
  };`;

const GPT_SCRIPT = `(function () {${REPORT}
  var tag = (window.googletag = window.googletag || { cmd: [] });
  var slotOf = function (path, size, elementId) {
    return {
      addService: function () { report('gpt', 'addService', [path]); return this; },
      getAdUnitPath: function () { return path; },
      getSlotElementId: function () { return elementId; }
    };
  };
  var ids = function (slots) {
    return (slots || []).map(function (slot) { return slot && slot.getSlotElementId ? slot.getSlotElementId() : null; });
  };
  var pubads = {
    enableSingleRequest: function () { report('gpt', 'enableSingleRequest', []); return true; },
    collapseEmptyDivs: function () { report('gpt', 'collapseEmptyDivs', []); return pubads; },
    disableInitialLoad: function () { report('gpt', 'disableInitialLoad', []); },
    refresh: function (slots) {
      report('gpt', 'refresh', [ids(slots)]);
      ids(slots).forEach(function (id) {
        var element = id && document.getElementById(id);
        if (element) element.setAttribute('data-sample-ad', 'shown');
      });
    }
  };
  tag.defineSlot = function (path, size, elementId) {
    report('gpt', 'defineSlot', [path, size === undefined ? null : size, elementId]);
    return slotOf(path, size, elementId);
  };
  tag.pubads = function () { return pubads; };
  tag.enableServices = function () { report('gpt', 'enableServices', []); };
  tag.display = function (elementId) { report('gpt', 'display', [elementId]); };
  tag.destroySlots = function (slots) { report('gpt', 'destroySlots', [ids(slots)]); return true; };
  tag.apiReady = true;
  // From now on a queued command runs at once, as in the library.
  var queued = Array.prototype.slice.call(tag.cmd || []);
  tag.cmd = { push: function () { for (var i = 0; i < arguments.length; i++) arguments[i](); return 0; } };
  report('gpt', 'loaded', []);
  queued.forEach(function (command) { command(); });
})();
`;

const ADBUTLER_SCRIPT = `(function () {${REPORT}
  var butler = (window.AdButler = window.AdButler || {});
  var queued = Array.prototype.slice.call(butler.ads || []);
  butler.register = function (id, zone, size, elementId, options) {
    report('adbutler', 'register', [id, zone, size, elementId, options]);
    var element = document.getElementById(elementId);
    if (element) element.textContent = 'Sample ad, zone ' + zone;
  };
  var run = function (entry) { if (entry && typeof entry.handler === 'function') entry.handler(entry.opt); };
  butler.ads = { push: function () { for (var i = 0; i < arguments.length; i++) run(arguments[i]); return 0; } };
  butler.initialized = true;
  report('adbutler', 'loaded', []);
  queued.forEach(run);
})();
`;

const BANNER_PAGE = (zone: string) => `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Sample banner</title></head>
<body style="margin:0;font:12px sans-serif;background:#dfe6ee">Sample banner, zone ${zone.replace(/[^\w-]/g, '')}</body>
</html>
`;

export interface AdNetworkReply {
  network: string;
  type: string;
  body: string;
}

/** The stand-in at a path below /sample-ads/, or nothing for a path it does not know. */
export function adNetworkReply(path: string, query: URLSearchParams): AdNetworkReply | undefined {
  switch (path) {
    case '/sample-ads/gpt/tag/js/gpt.js':
      return { network: 'gpt', type: 'text/javascript', body: GPT_SCRIPT };
    case '/sample-ads/adbutler/app.js':
      return { network: 'adbutler', type: 'text/javascript', body: ADBUTLER_SCRIPT };
    case '/sample-ads/advertserve/servlet/view/banner/url/zone':
      return { network: 'advertserve', type: 'text/html', body: BANNER_PAGE(query.get('zid') ?? '') };
    default:
      return undefined;
  }
}

/** Reads a posted call; throws on anything else. */
export function parseAdCall(text: string): AdCall {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new TypeError('Expected an object');
  const { network, call, args } = value as Record<string, unknown>;
  if (typeof network !== 'string' || typeof call !== 'string' || !Array.isArray(args))
    throw new TypeError('Expected {network, call, args}');
  return { network, call, args };
}
