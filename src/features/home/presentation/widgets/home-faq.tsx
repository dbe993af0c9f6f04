/*
 * Draws an accordion of common questions from a fixed list in the code, so there is no loading or
 * error state. A single index says which card is open. A tap changes that index, and the redraw
 * works out every card's class, icon, aria state and answer from it.
 */
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { HomeSectionTitle } from './home-section-title';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * The question text is also the React key of its card, so no two entries may share the same
 * question. The array order is the order on the page.
 */
export const HOME_FAQS: readonly { question: string; answer: string }[] = [
  {
    question: 'WHAT IS GHEE? What are different types?',
    answer:
      'Ghee is a form of clarified butter that originated in ancient India. It is made by simmering butter, which is churned from cream (traditionally made by churning yogurt), removing the liquid residue. Common types include A2 Cow Ghee, Buffalo Ghee, and Vegetable Ghee (Vanaspati).',
  },
  {
    question: 'HOW TO KEEP Cow Milk Fresh Long?',
    answer:
      'To keep cow milk fresh for longer, store it in the coldest part of your refrigerator (usually the back), not in the door. Ensure the container is sealed tightly to prevent it from absorbing odors from other foods. You can also boil it once to extend shelf life.',
  },
  {
    question: 'WHAT IS A2 MILK? Health Benefits?',
    answer:
      "A2 milk is a variety of cow's milk that mostly lacks a form of beta-casein proteins called A1, and instead has the A2 form. It is believed to be easier to digest and healthier, potentially reducing bloating and inflammation compared to regular A1 milk.",
  },
  {
    question: 'RETURN POLICY? Getting Refund?',
    answer:
      'We have a hassle-free return policy. If you find any issue with the product quality, please contact our support within 24 hours of delivery with photos, and we will initiate a replacement or refund immediately.',
  },
  {
    question: 'COW VS BUFFALO MILK? Which is Better?',
    answer:
      'Cow milk is lighter, easier to digest, and has lower fat content, making it great for direct consumption and for kids. Buffalo milk is richer, thicker, and has higher fat content, making it ideal for making curd, paneer, and desserts.',
  },
];

/** Questions and answers; at most one answer is open at a time. */
export function HomeFAQ() {
  // -1 equals no index of the list, so all cards start closed. Holding one number instead of a
  // flag per card is what rules out two open answers.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  return (
    <section className="home-faq">
      <div className="home-faq__head">
        <HomeSectionTitle title="FAQ" />
        <span className="home-faq__tag">Common Questions</span>
      </div>
      {HOME_FAQS.map((faq, i) => {
        // With card 1 open, a tap on card 3 stores 3, which closes card 1 and opens card 3 in one
        // redraw. A second tap on card 3 finds it open and stores -1. A closed answer is not
        // merely hidden: its paragraph is absent from the page.
        const open = i === expandedIndex;
        return (
          <div key={faq.question} className={`home-faq__card${open ? ' home-faq__card--open' : ''}`}>
            <button
              type="button"
              className="home-faq__question"
              aria-expanded={open}
              onClick={() => setExpandedIndex(open ? -1 : i)}
            >
              <span>{faq.question}</span>
              <AppIcon icon={open ? removeCircleOutline : addCircleOutline} aria-hidden="true" />
            </button>
            {open && <p className="home-faq__answer">{faq.answer}</p>}
          </div>
        );
      })}
    </section>
  );
}
