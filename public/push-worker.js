// The installed web app's pushes, inside the worker that scripts/build-web.ts writes (it imports
// this file). The backend sends each result and each draw-day reminder as a push whose payload
// is JSON: {"tipo": "resultado" | "lembrete", "tag", "notification": {"title", "body"}, "data"}.
// With a page of the app on screen the worker shows nothing and hands the message to the page,
// as a phone hands a message to the app on screen; otherwise it shows the notification, under the
// payload's tag, so a second delivery of one contest replaces the first instead of adding one.
// The app's side is src/core/managers/push_notification/messaging/index.web.ts.
'use strict';

(function () {
  /** What the app's pages listen for (`WORKER_MESSAGE_TYPE`). */
  let MESSAGE_TYPE = 'palpix.push';
  let ICON = '/icons/icon-192.png';

  function text(value) {
    return typeof value === 'string' ? value : undefined;
  }

  /** The contest of a result, read from the text the payload carries; undefined otherwise. */
  function contestOf(data) {
    try {
      let contest = JSON.parse(data.contest);
      return contest && typeof contest === 'object' ? contest : undefined;
    } catch {
      return undefined;
    }
  }

  /** "04 · 08 · 15": the drawn numbers as the contest keeps them, a JSON text of a list. */
  function drawnNumbers(contest) {
    try {
      let numbers = JSON.parse(contest.numeros_sorteados);
      return Array.isArray(numbers) ? numbers.join(' · ') : '';
    } catch {
      return '';
    }
  }

  /**
   * The message in the shape the app reads (`messageId`, `notification`, `data` of texts), or
   * undefined for a payload that is none of ours.
   */
  function messageOf(payload) {
    if (!payload || typeof payload !== 'object') return undefined;
    let data = {};
    let given = payload.data && typeof payload.data === 'object' ? payload.data : {};
    Object.keys(given).forEach(function (key) {
      // The app's data values are texts, as on Android; a list goes as its JSON text.
      data[key] = typeof given[key] === 'string' ? given[key] : JSON.stringify(given[key]);
    });
    let shown =
      payload.notification && typeof payload.notification === 'object' ? payload.notification : {};
    let title = text(shown.title);
    let body = text(shown.body);
    let contest = data.contest === undefined ? undefined : contestOf(data);
    if (contest && contest.loteria) {
      title = title || 'Resultado da ' + contest.loteria.nome + ' · Concurso ' + contest.numero;
      body = body || drawnNumbers(contest);
    }
    if (title === undefined) return undefined;
    let tag =
      text(payload.tag) ||
      (contest && contest.loteria ? contest.loteria.codigo + '-' + contest.numero : title);
    return {
      messageId: tag,
      notification: { title: title, body: body || '', tag: tag },
      data: data,
      reminder: payload.tipo === 'lembrete',
    };
  }

  function pageMessage(kind, message) {
    return {
      type: MESSAGE_TYPE,
      kind: kind,
      message: {
        messageId: message.messageId,
        notification: message.notification,
        data: message.data,
      },
    };
  }

  function appWindows() {
    return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  }

  /** Where a click opens the app when none of its pages is open: the page reads `push`. */
  function launchUrl(message) {
    let carried = {
      messageId: message.messageId,
      notification: message.notification,
      data: message.data,
    };
    return new URL('/?push=' + encodeURIComponent(JSON.stringify(carried)), self.location.origin)
      .href;
  }

  function onPush(payload) {
    let message = messageOf(payload);
    if (!message) return Promise.resolve();
    return appWindows().then(function (windows) {
      let onScreen = windows.filter(function (client) {
        return client.visibilityState === 'visible';
      });
      if (onScreen.length > 0) {
        // A reminder is for the app away, as on a phone, whose reminders the app takes back when
        // it comes to the front.
        if (!message.reminder) {
          onScreen.forEach(function (client) {
            client.postMessage(pageMessage('foreground', message));
          });
        }
        return undefined;
      }
      return self.registration.showNotification(message.notification.title, {
        body: message.notification.body,
        tag: message.notification.tag,
        icon: ICON,
        badge: ICON,
        data: pageMessage('opened', message).message,
      });
    });
  }

  /** A click on a notification: the app at its contest, in an open page or a new one. */
  function openNotification(notification) {
    notification.close();
    let message = notification.data;
    if (!message || typeof message !== 'object') return appWindows().then(function () {});
    return appWindows().then(function (windows) {
      let page = windows[0];
      if (!page) return self.clients.openWindow(launchUrl(message));
      let opened = pageMessage('opened', message);
      return Promise.resolve(page.focus ? page.focus() : page)
        .catch(function () {
          // Focus is the browser's to grant; the page opens the contest all the same.
        })
        .then(function () {
          page.postMessage(opened);
        });
    });
  }

  self.addEventListener('push', function (event) {
    let payload;
    try {
      payload = event.data ? event.data.json() : undefined;
    } catch {
      payload = undefined;
    }
    event.waitUntil(onPush(payload));
  });

  self.addEventListener('notificationclick', function (event) {
    event.waitUntil(openNotification(event.notification));
  });

  // For the journeys, which cannot click a system notification: the same paths a click takes.
  self.palpixPush = {
    openNotification: openNotification,
    launchUrl: launchUrl,
    messageOf: messageOf,
  };
})();
