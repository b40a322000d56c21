/*
 * Renders the splash and checks the class and version text it derives from its props, then checks
 * the generated stylesheet as plain text. The two meet only in the class name: the component
 * writes splash_pl, and the picture shows only if the stylesheet has a rule for that same name.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SplashScreen } from './SplashScreen';
import { splashStylesheet } from './splashStylesheet';

afterEach(cleanup);

describe('the splash', () => {
  it('shows the picture class of the language and the version', () => {
    const { container } = render(<SplashScreen language="pl" version="2.0.2" />);
    const screen = container.querySelector('#splash_screen');
    expect(screen?.className).toBe('splash splash_pl');
    expect(screen?.querySelector('.AppVersion')?.textContent).toBe('2.0.2');
  });

  it('without a record shows the plain background and no version', () => {
    const { container } = render(<SplashScreen language={undefined} version={undefined} />);
    // A language that is not a string leaves an empty suffix, so the class ends as the bare
    // 'splash_', which no picture rule matches.
    expect(container.querySelector('#splash_screen')?.className).toBe('splash splash_');
    expect(container.querySelector('.AppVersion')?.textContent).toBe('');
  });

  it('has a picture rule for each language of the table, and none for an unknown code', () => {
    const css = splashStylesheet({ pl: 'pl.svg', en: 'en.svg' });
    expect(css).toContain('.splash_pl { background-image: url("pl.svg"); }');
    expect(css).toContain('.splash_en { background-image: url("en.svg"); }');
    expect(css).not.toContain('.splash_ { background-image');
  });
});
