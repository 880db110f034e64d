// The member pages' own forms send from inside the app's screen: a script of the page posts the
// form to the service and puts the part of the reply that the form names in place of its own.

import { type Html, raw } from '../core/html';
import type { MemberTexts } from './texts';

/**
 * A form marked `data-member-form="part-id"` is posted (with the session's cookie) to its action;
 * the element `part-id` of the reply then replaces the page's. The script stays outside the part,
 * so it serves the replaced part as well.
 */
function script(unreachable: string): Html {
  // A text in a script is a script value; `<` is written escaped so that no text closes the script.
  const said = JSON.stringify(unreachable).replace(/</g, '\\u003c');
  return raw(`<script>
(function () {
  var root = document.currentScript ? document.currentScript.parentElement : document.body;
  root.addEventListener('submit', function (event) {
    var form = event.target;
    if (!(form instanceof HTMLFormElement) || !form.dataset.memberForm) return;
    event.preventDefault();
    var part = document.getElementById(form.dataset.memberForm);
    var button = form.querySelector('[type=submit]');
    if (button) button.disabled = true;
    var fields = new FormData(form);
    // A button outside the form that submits it (a page of the history) sends its own field too.
    var by = event.submitter;
    if (by && by.name && by.form === form) fields.append(by.name, by.value);
    if (by) by.disabled = true;
    fetch(form.action, { method: 'POST', credentials: 'include', body: new URLSearchParams(fields) })
      .then(function (reply) {
        if (!reply.ok) throw new Error(String(reply.status));
        return reply.text();
      })
      .then(function (markup) {
        var fresh = new DOMParser().parseFromString(markup, 'text/html').getElementById(form.dataset.memberForm);
        if (fresh && part) part.replaceWith(document.adoptNode(fresh));
        // A button of the part itself (a page of the history) opens the new page at its first row.
        if (fresh && by && part && part.contains(by)) {
          var first = fresh.querySelector('tbody tr') || fresh;
          first.scrollIntoView({ block: 'start' });
        }
        if (button) button.disabled = false;
        root.dispatchEvent(new CustomEvent('memberpart', { bubbles: true }));
      })
      .catch(function () {
        var status = part && part.querySelector('.member-status');
        if (status) {
          status.textContent = ${said};
          status.classList.add('refused');
        }
        if (button) button.disabled = false;
        if (by) by.disabled = false;
      });
  });
})();
</script>`);
}

const scripts = new WeakMap<MemberTexts, Html>();

/** The script in the language of the texts given; one for each language. */
export function inPageForms(t: MemberTexts): Html {
  let found = scripts.get(t);
  if (!found) {
    found = script(t.unreachable);
    scripts.set(t, found);
  }
  return found;
}
