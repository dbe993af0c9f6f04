/*
 * Tests three fixed-content sections of the home screen: the questions, the statistics and the
 * customer reviews. Each is rendered alone and checked through its text, inline styles or data
 * attributes. Expected questions and answers come from HOME_FAQS itself, so rewording an entry
 * does not break those tests, while the figures and one review are spelled out here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/core/services/env-config';
import { HomeCustomerLove, ReviewStars } from './home-customer-love';
import { HomeFAQ, HOME_FAQS } from './home-faq';
import { HomeStatistics } from './home-statistics';

describe('HomeFAQ', () => {
  // Gives null while an answer is closed, which requires the closed answer to be absent from the
  // document and not merely hidden.
  const answer = (i: number) => screen.queryByText(HOME_FAQS[i].answer);

  it('opens one answer at a time and closes it on a second tap', () => {
    render(<HomeFAQ />);
    expect(HOME_FAQS.some((_, i) => answer(i))).toBe(false);
    fireEvent.click(screen.getByText(HOME_FAQS[2].question));
    // Tapping the fifth question while the third is open must close the third, with no extra tap
    // on it.
    fireEvent.click(screen.getByText(HOME_FAQS[4].question));
    expect(answer(2)).toBeNull();
    expect(answer(4)).not.toBeNull();
    // The text may sit deeper inside the button, so the test climbs to the button that carries the
    // expanded state.
    expect(screen.getByText(HOME_FAQS[4].question).closest('button')).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    fireEvent.click(screen.getByText(HOME_FAQS[4].question));
    expect(HOME_FAQS.some((_, i) => answer(i))).toBe(false);
  });
});

describe('HomeStatistics', () => {
  it('shows the four figures in reading order, each growing in longer than the one before', () => {
    const { container } = render(<HomeStatistics />);
    const tiles = [...container.querySelectorAll<HTMLElement>('.home-statistics__tile')];
    expect(tiles.map((t) => t.querySelector('strong')?.textContent)).toEqual(['15+', '10+', '1K+', '10K+']);
    // The durations are inline styles, so they can be read without a stylesheet; each is 200 ms
    // longer than the last.
    expect(tiles.map((t) => t.style.animationDuration)).toEqual(['800ms', '1000ms', '1200ms', '1400ms']);
  });
});

describe('HomeCustomerLove', () => {
  it.each([
    [5, 5],
    [3, 3],
    [0, 0],
  ])('a rating of %i fills %i of five stars', (rating, filled) => {
    const { container } = render(<ReviewStars rating={rating} />);
    const stars = [...container.querySelectorAll('.app-icon')];
    // The number of icons stays five whatever the rating; only how many are filled changes.
    expect(stars).toHaveLength(5);
    expect(stars.filter((s) => s.getAttribute('data-filled') === 'true')).toHaveLength(filled);
  });

  it('quotes the four reviews and falls back to a star when the Google mark fails', () => {
    EnvConfig.setForTests({ GOOGLE_LOGO_URL: 'http://127.0.0.1:1/g.png' });
    const { container } = render(<HomeCustomerLove />);
    // The double quotes are part of the match, because the card adds them around the stored text.
    expect(
      screen.getByText('"The best A2 ghee I have ever tasted! Highly recommended."'),
    ).toBeInTheDocument();
    expect(container.querySelectorAll('.home-review')).toHaveLength(4);
    // This list is a snapshot, so marks[0] still refers to the first image after the component has
    // replaced it.
    const marks = container.querySelectorAll('.home-review__mark img');
    expect(marks[0]).toHaveAttribute('src', 'http://127.0.0.1:1/g.png');
    fireEvent.error(marks[0]);
    // Each card tracks its own failure, so one error removes one of the four images.
    expect(container.querySelectorAll('.home-review__mark img')).toHaveLength(3);
    // Finds just the fallback icon: the remaining images carry the name as alt text and not as a
    // label.
    expect(screen.getByLabelText('Google')).toBeInTheDocument();
  });
});
