/*
 * Renders the About page and checks its texts, pictures and scroll container, then its story
 * paragraph by paragraph in English and in Urdu. The English words come from the same text
 * functions the page uses, so a reworded text passes as long as its structure and key facts hold.
 */
import { act, screen } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';

import { renderScreen } from '@/testing/render';

import { AboutUs } from './AboutUs';
import { aboutParagraphs } from './aboutTexts';
import { t } from './messages';

describe('AboutUs', () => {
  it('shows the heading, both pictures and both texts in one scrolling column', () => {
    renderScreen(<AboutUs />);
    const column = screen.getByTestId('about-us');
    expect(column.type).toBe('RCTScrollView');
    expect(screen.getByText('ABOUT US')).toBeTruthy();
    expect(screen.getByTestId('about-picture')).toBeTruthy();
    expect(screen.getByTestId('history-picture')).toBeTruthy();
    expect(screen.getByText(t('aboutShort'))).toBeTruthy();
    expect(screen.getByText(aboutParagraphs().join('\n\n'))).toBeTruthy();
  });

  it('tells the story in three paragraphs, the short text in the middle', () => {
    // Joined as the page joins them and split again, so a blank line inside one text would count
    // as an extra paragraph and break the expected three.
    const paragraphs = aboutParagraphs().join('\n\n').split('\n\n');
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).toMatch(/since .*\b(19|20)\d\d\b/i);
    expect(paragraphs[0]).toMatch(/seven .*Karachi, Lahore and Islamabad/);
    expect(paragraphs[1]).toBe(t('aboutShort'));
    expect(paragraphs[2]).toMatch(/founder, a chef/);
  });

  it('tells the same story in Urdu once Urdu is chosen, the brand kept in Latin letters', async () => {
    renderScreen(<AboutUs />);
    // Switched while the page is mounted: the texts must change without a new render call.
    await act(() => switchLanguage('ur'));
    try {
      expect(screen.getByText('ہمارے بارے میں')).toBeTruthy();
      const long = String(screen.getByText(/^2009 میں .*Brisko/).props.children);
      const paragraphs = long.split('\n\n');
      expect(paragraphs).toHaveLength(3);
      // The middle paragraph is the short text, shown on its own under the first picture.
      expect(screen.getByText(paragraphs[1]!)).toBeTruthy();
      // Only the brand stays in Latin letters.
      expect(new Set(long.match(/[A-Za-z]+/g))).toEqual(new Set(['Brisko']));
    } finally {
      // The language outlives this render, so it is put back even when an expectation above
      // throws.
      await act(() => switchLanguage('en'));
    }
  });
});
