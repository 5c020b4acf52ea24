/** What the confirmation page shows; undefined when there is no payment waiting for it. */
export interface ConfirmInfo {
  id: string;
  token: string;
  amount: string;
  packageName: string;
  /** Set: after the outcome, the page goes there (the service's result page) instead of reporting. */
  resultUrl?: string;
}

/**
 * The app's bridge, or, when the app cannot place window.tilvakoBridge in this frame (a browser),
 * a call to the parent window that names the page's address: a sandboxed frame's origin is "null".
 */
const BRIDGE_FUNCTION = `function bridge() {
    if (window.tilvakoBridge && typeof window.tilvakoBridge.callHandler === 'function') return window.tilvakoBridge;
    return {
      callHandler: function (name) {
        var args = Array.prototype.slice.call(arguments, 1);
        return new Promise(function (resolve, reject) {
          var id = String(Date.now()) + String(Math.random()).slice(2);
          function onMessage(ev) {
            var d = ev.data;
            if (ev.source !== window.parent || !d || d.type !== 'tilvako-bridge-reply' || d.id !== id) return;
            window.removeEventListener('message', onMessage);
            if (d.error) reject(new Error(String(d.error)));
            else resolve(d.result === undefined ? null : d.result);
          }
          window.addEventListener('message', onMessage);
          window.parent.postMessage({ type: 'tilvako-bridge', id: id, name: name, args: args, href: location.href }, '*');
        });
      }
    };
  }`;

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * The demo bank's 3-D Secure style page. It reports the outcome through the app's bridge:
 * "paymentResultCallback" with (true) or (false, message). When the app cannot place
 * window.tilvakoBridge in this frame (another origin), the call goes to the parent window as
 * {type: "tilvako-bridge", id, name, args} and waits for {type: "tilvako-bridge-reply", id, result | error}.
 */
export function confirmationPage(info: ConfirmInfo | undefined): string {
  const body = info
    ? `<h1>Demo Banka</h1>
  <p class="lead">3D Secure doğrulaması</p>
  <div class="box">
    <div>Paket: <strong>${escapeHtml(info.packageName)}</strong></div>
    <div>Tutar: <strong data-testid="confirm.amount">${escapeHtml(info.amount)} TL</strong></div>
  </div>
  <p>Bu bir demo ödeme sayfasıdır. Gerçek bir çekim yapılmaz.</p>
  <button id="approve" data-testid="confirm.approve.button" class="ok">Ödemeyi Onayla</button>
  <button id="decline" data-testid="confirm.decline.button" class="no">Reddet</button>`
    : `<h1>Demo Banka</h1>
  <p>Onay bekleyen ödeme bulunamadı.</p>
  <button id="close" data-testid="confirm.close.button" class="no">Kapat</button>`;
  const data = JSON.stringify(
    info ? { id: info.id, token: info.token, resultUrl: info.resultUrl ?? null } : null,
  ).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ödeme Onayı</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #222; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 4px; color: #3d479d; }
  .lead { margin-top: 0; color: #666; }
  .box { border: 1px solid #ddd; border-radius: 6px; padding: 12px; margin: 12px 0; line-height: 1.6; }
  button { display: block; width: 100%; padding: 12px; margin: 8px 0; font-size: 16px; border: 0; border-radius: 6px; color: #fff; }
  .ok { background: #2e7d32; } .no { background: #c62828; }
  button:disabled { opacity: 0.6; }
  #status { min-height: 20px; color: #666; }
</style>
</head>
<body>
  ${body}
  <p id="status" role="status"></p>
<script>
(function () {
  var payment = ${data};
  ${BRIDGE_FUNCTION}
  function setBusy(text) {
    document.getElementById('status').textContent = text;
    Array.prototype.forEach.call(document.querySelectorAll('button'), function (b) { b.disabled = !!text; });
  }
  function report(ok, message) {
    return ok ? bridge().callHandler('paymentResultCallback', true) : bridge().callHandler('paymentResultCallback', false, message);
  }
  function finish(approve) {
    setBusy('İşleminiz yapılıyor...');
    var url = '/pay/confirm/' + encodeURIComponent(payment.id) + '/' + (approve ? 'approve' : 'decline') + '?token=' + encodeURIComponent(payment.token);
    fetch(url, { method: 'POST' })
      .then(function (res) { return res.json().then(function (body) { return { ok: res.ok, body: body }; }); })
      .then(function (r) {
        if (payment.resultUrl) { location.href = payment.resultUrl; return; }
        if (approve && r.ok) return report(true);
        return report(false, r.body.message || r.body.error_description || 'Ödeme onaylanmadı.');
      })
      .catch(function () { setBusy(''); document.getElementById('status').textContent = 'Bağlantı hatası, lütfen tekrar deneyiniz.'; });
  }
  var approve = document.getElementById('approve');
  var decline = document.getElementById('decline');
  var close = document.getElementById('close');
  if (approve) approve.addEventListener('click', function () { finish(true); });
  if (decline) decline.addEventListener('click', function () { finish(false); });
  if (close) close.addEventListener('click', function () { report(false, 'Ödeme talebi bulunamadı.'); });
})();
</script>
</body>
</html>`;
}

/** The service's result page a bank returns to: it reports the payment's outcome to the app. */
export function resultPage(paid: boolean): string {
  const call = paid
    ? "bridge().callHandler('paymentResultCallback', true)"
    : "bridge().callHandler('paymentResultCallback', false, 'Ödeme banka tarafından onaylanmadı.')";
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ödeme Sonucu</title>
<style>body { font-family: sans-serif; margin: 0; padding: 16px; color: #222; background: #fff; }</style>
</head>
<body>
  <h1 data-testid="result.title">${paid ? 'Ödeme alındı' : 'Ödeme alınamadı'}</h1>
  <p>Uygulamaya dönülüyor...</p>
<script>
(function () {
  ${BRIDGE_FUNCTION}
  ${call};
})();
</script>
</body>
</html>`;
}
