// Loaded into the offline worker: a tapped reminder tells the open app window, or opens one that carries it.
self.addEventListener('notificationclick', (event) => {
  const target = event.notification.data && event.notification.data.reminderTarget;
  if (!target) return;
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (!open) return self.clients.openWindow(`./?reminder=${encodeURIComponent(JSON.stringify(target))}`);
      open.postMessage({ reminderTarget: target });
      return open.focus();
    }),
  );
});
