// The member pages' own forms send from inside the app's screen: a script of the page posts the
// form to the service and puts the part of the reply that the form names in place of its own.

import { raw } from '../core/html';

/**
 * A form marked `data-member-form="part-id"` is posted (with the session's cookie) to its action;
 * the element `part-id` of the reply then replaces the page's. The script stays outside the part,
 * so it serves the replaced part as well.
 */
export const inPageForms = raw(`<script>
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
          status.textContent = 'The service could not be reached. Please try again.';
          status.classList.add('refused');
        }
        if (button) button.disabled = false;
        if (by) by.disabled = false;
      });
  });
})();
</script>`);
