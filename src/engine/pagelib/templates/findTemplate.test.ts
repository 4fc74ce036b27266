// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { findTemplate, renderTemplateById } from './templateEngine';

describe('KX.TemplateEngine in the page', () => {
  afterEach(() => { document.body.innerHTML = ''; });

  it('reads a template from its hidden text area, decoding character references and leftover &lt; &gt;', () => {
    document.body.innerHTML = '<div id="templatesContainer">'
      + '<textarea id="greeting" style="display:none">&lt;b class="x"&gt;${who} &amp;amp; co&lt;/b&gt;'
      + '&amp;lt;i&amp;gt;</textarea></div>';
    expect(findTemplate('greeting')).toBe('<b class="x">${who} &amp; co</b><i>');
    expect(renderTemplateById('greeting', { who: 'Sam' })).toBe('<b class="x">Sam &amp; co</b><i>');
  });

  it('answers undefined for an id the page does not hold', () => {
    expect(findTemplate('nowhere')).toBeUndefined();
    expect(renderTemplateById('nowhere')).toBeUndefined();
  });
});
