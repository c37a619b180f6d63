// The page's start-up script as the build writes it: between its markers, once,
// and safe inside the page whatever the settings hold; and the start-up look in its root.
import { startUpScript, withStartUpLook, withStartUpScript } from './pageScript';

const values = {
  discoveryUrl: 'https://descoberta.exemplo.com.br/api',
  discoveryProjectId: '4f1c2b7e-8d3a-4e5f-9a6b-2c7d8e9f0a1b',
};
const page = [
  '<html>',
  '  <head>',
  '    <meta charset="utf-8" />',
  '    <!-- start-up request -->',
  '    <!-- /start-up request -->',
  '    <title>Vandrel</title>',
  '  </head>',
  '</html>',
].join('\n');

describe('withStartUpScript', () => {
  test('writes the preconnect and the request between the markers, and again in place of the old one', () => {
    const once = withStartUpScript(page, values);
    const address = `${values.discoveryUrl}/projetos/obter/${values.discoveryProjectId}`;
    expect(once).toContain('<link rel="preconnect" href="https://descoberta.exemplo.com.br" crossorigin />');
    expect(once).toContain(`fetch(${JSON.stringify(address)}, { method: 'GET', headers: `);
    expect(once).toContain('{"Content-Type":"application/json","Accept":"application/json"}');
    expect(once.split('\n').slice(-4)).toEqual(page.split('\n').slice(-4));

    const other = withStartUpScript(once, { ...values, discoveryProjectId: 'outro' });
    expect(other).toBe(withStartUpScript(page, { ...values, discoveryProjectId: 'outro' }));
    expect(other.match(/<script>/g)).toHaveLength(1);
  });

  test('a page without the markers is refused', () => {
    expect(() => withStartUpScript('<html><head></head></html>', values)).toThrow(/markers/);
  });

  test('settings cannot end the script element or change the path', () => {
    const script = startUpScript({
      discoveryUrl: 'https://d.exemplo.com.br/api</script><script>alert(1)//',
      discoveryProjectId: '../../x</script>',
    });
    expect(script.match(/<\/script>/g)).toEqual(['</script>']);
    expect(script).not.toContain('../');
    expect(script).toContain('..%2F..%2Fx%3C%2Fscript%3E');
  });
});

describe('withStartUpLook', () => {
  const withRoot = '<body><noscript>Ative o JavaScript.</noscript><div id="root"></div></body>';
  const picture = '/assets/src/assets/img/background.727b496e.jpg';

  test('draws the background and the 400 by 400 logo in the empty root, and nothing outside it', () => {
    const html = withStartUpLook(withRoot, picture);
    expect(html.startsWith('<body><noscript>Ative o JavaScript.</noscript><div id="root"><div style="')).toBe(
      true,
    );
    expect(html).toContain(`background:#663dec url('${picture}') no-repeat 0 0`);
    const logo = /<img src="data:image\/svg\+xml;base64,([^"]+)" width="400" height="400" alt="" \/>/.exec(
      html,
    );
    expect(Buffer.from(logo![1], 'base64').toString()).toMatch(/^<svg [^>]*viewBox="0 0 1440 810"/);
    expect(html.endsWith('</div></div></body>')).toBe(true);
  });

  test('a page whose root is missing or not empty is refused; the address cannot leave its url()', () => {
    expect(() => withStartUpLook('<body></body>', picture)).toThrow(/root/);
    expect(() => withStartUpLook(withStartUpLook(withRoot, picture), picture)).toThrow(/root/);
    expect(withStartUpLook(withRoot, '/a.jpg\') ;x:url(\'b" onload="x')).toContain(
      "url('/a.jpg;x:urlbonload=x')",
    );
  });
});
