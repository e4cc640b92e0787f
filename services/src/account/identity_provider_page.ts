/** Data the sign-in page needs; written into the page as JSON, never as markup. */
export interface IdentityPageData {
  provider: string;
  providerTitle: string;
  /**
   * Posted back unchanged to the issue route, which compares it with the provider's audience
   * again.
   */
  clientId: string;
  /**
   * Returned in both the success and the cancel message, so the opener can match the answer to its
   * request.
   */
  state: string;
  /**
   * Meant for the id token and sent along in the issue request; the nonce of the page's policy is
   * the separate second parameter of `identityProviderPage`.
   */
  nonce: string;
  /**
   * The target origin of `postMessage`: the browser does not deliver the message if the opener is
   * at another origin by then. It is also sent to the issue route, which checks it again.
   */
  origin: string;
  /**
   * A path without a host, so the request stays on the page's own origin, as the policy's
   * connect-src 'self' requires.
   */
  issuePath: string;
  /**
   * A click on an entry submits it as it stands, without going through the form. An entry with a
   * null e-mail is refused by the issue route.
   */
  known: Array<{ email: string | null; givenName: string | null; familyName: string | null }>;
}

/** JSON that is safe inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The local identity provider's page: the learner picks a remembered identity or types one; the page
 * asks the service for a signed token and hands it to the app window that opened it, at that window's
 * origin only. Its script and style carry the nonce of the page's policy.
 */
export function identityProviderPage(data: IdentityPageData, nonce: string): string {
  // Only the nonce and the escaped JSON are put into this template; other values reach the page
  // through `textContent` or request bodies. The script stands after the elements because it looks
  // them up as soon as it runs. Success and cancel both close the window, while a failed request
  // leaves it open with a message so that the learner can try again.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Local sign-in</title>
<style nonce="${nonce}">
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fb;color:#1b1f2a}
main{max-width:420px;margin:24px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 12px #0002}
h1{font-size:20px;margin:0 0 4px} p{margin:4px 0 16px;color:#555;font-size:14px}
label{display:block;font-size:13px;margin:10px 0 4px} input{width:100%;box-sizing:border-box;padding:10px;font-size:15px;border:1px solid #bbb;border-radius:8px}
button{font-size:15px;padding:10px 14px;border-radius:8px;border:0;cursor:pointer}
.primary{background:#2e5bff;color:#fff;width:100%;margin-top:16px}.ghost{background:none;color:#2e5bff;width:100%;margin-top:8px}
.known button{display:block;width:100%;text-align:left;background:#eef1fa;margin:6px 0}
.err{color:#b00020;font-size:14px;min-height:1em}
</style></head>
<body><main>
<h1 id="title"></h1><p>Local identity provider of this machine. Pick an identity or type one.</p>
<div class="known" id="known"></div>
<form id="form" autocomplete="off">
<label for="givenName">First name</label><input id="givenName" name="givenName" maxlength="60">
<label for="familyName">Last name</label><input id="familyName" name="familyName" maxlength="60">
<label for="email">E-mail</label><input id="email" name="email" type="email" required maxlength="120">
<div class="err" id="err" role="alert"></div>
<button class="primary" type="submit" id="continue">Continue</button>
<button class="ghost" type="button" id="cancel">Cancel</button>
</form>
</main>
<script type="application/json" id="data">${scriptJson(data)}</script>
<script nonce="${nonce}">
(function(){
  var d = JSON.parse(document.getElementById('data').textContent);
  document.getElementById('title').textContent = 'Sign in with ' + d.providerTitle;
  function post(message){
    if (window.opener) window.opener.postMessage(Object.assign({ source: 'zizav-local-idp', state: d.state }, message), d.origin);
    window.close();
  }
  function issue(identity){
    var err = document.getElementById('err'); err.textContent = '';
    fetch(d.issuePath, { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: d.provider, clientId: d.clientId, nonce: d.nonce, origin: d.origin,
        email: identity.email, givenName: identity.givenName, familyName: identity.familyName }) })
      .then(function(r){ return r.json(); })
      .then(function(env){
        if (!env.success) { err.textContent = env.message || 'Sign-in failed'; return; }
        post({ type: 'success', result: env.payload });
      })
      .catch(function(){ err.textContent = 'The local services cannot be reached'; });
  }
  var known = document.getElementById('known');
  d.known.forEach(function(k){
    var b = document.createElement('button'); b.type = 'button';
    b.textContent = [k.givenName, k.familyName].filter(Boolean).join(' ') + ' <' + (k.email || '') + '>';
    b.addEventListener('click', function(){ issue(k); });
    known.appendChild(b);
  });
  document.getElementById('form').addEventListener('submit', function(e){
    e.preventDefault();
    issue({ email: document.getElementById('email').value.trim(),
      givenName: document.getElementById('givenName').value.trim(),
      familyName: document.getElementById('familyName').value.trim() });
  });
  document.getElementById('cancel').addEventListener('click', function(){ post({ type: 'cancel' }); });
})();
</script></body></html>`;
}

/** A plain page for refused requests (no input is echoed). */
export function identityProviderErrorPage(reason: string): string {
  // Characters outside this list are dropped, not escaped, so a new reason must keep to them:
  // "Unknown client." passes unchanged, while "<b>x</b>" becomes "bxb".
  const safe = reason.replace(/[^A-Za-z0-9 .,:'-]/g, '');
  // It has no script, style or picture, so it displays fully under the "default-src 'none'" policy
  // sent with refusals.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Local sign-in</title></head><body><p>${safe}</p></body></html>`;
}
