// Tests never reach the network: a test that forgets to fake a request fails loudly.
global.fetch = () => Promise.reject(new Error('fetch is not faked in this test'));

// Screens are tested on their own: the whole style table is in place, as the shell assembles it
// and as the staff tools' part completes it when it loads.
require('./src/shell/appStyles');
require('./src/core/theme').addAppStyles({
  ...require('./src/account/account.styles').accountStyles,
  ...require('./src/analysts/analysts.styles').analystsStyles,
  ...require('./src/feed/tracker/tracker.styles').trackerStyles,
  ...require('./src/feed/detail/detail.styles').detailStyles,
  ...require('./src/chat/chat.styles').chatStyles,
  ...require('./src/admin/admin.styles').adminStyles,
  ...require('./src/automation/automation.styles').automationStyles,
});
