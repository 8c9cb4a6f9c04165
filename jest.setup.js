// Tests never reach the network: a test that forgets to fake a request fails loudly.
global.fetch = () => Promise.reject(new Error('fetch is not faked in this test'));
