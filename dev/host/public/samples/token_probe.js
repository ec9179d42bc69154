// What a script of a page of the module's origin can reach from inside the in-app web view:
// its own origin, the stored login token (its own storage and the top window's), and the
// module's document (it tries to leave a mark on it). Written into #probe as JSON.
(function () {
  function attempt(read) {
    try {
      var value = read();
      return value === null || value === undefined ? 'none' : value;
    } catch (e) {
      return 'blocked';
    }
  }
  var report = {
    origin: self.origin,
    token: attempt(function () {
      return localStorage.getItem('tarnu.store.token');
    }),
    topToken: attempt(function () {
      return top.localStorage.getItem('tarnu.store.token');
    }),
    mark: attempt(function () {
      top.document.documentElement.setAttribute('data-probed', 'yes');
      return 'made';
    }),
  };
  document.getElementById('probe').textContent = JSON.stringify(report);
})();
