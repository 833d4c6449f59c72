// Listens for fetches without answering them, so the browser handles them itself.
self.addEventListener('fetch', () => {});
