/*
 * Pins the noun form at the edges of the rule: 21 takes the first form, while 11 and 111 take the
 * third.
 */
import { countText } from './countText';

it.each([
  [1, '1 vježba'],
  [2, '2 vježbe'],
  [4, '4 vježbe'],
  [5, '5 vježbi'],
  [11, '11 vježbi'],
  [12, '12 vježbi'],
  [14, '14 vježbi'],
  [21, '21 vježba'],
  [22, '22 vježbe'],
  [111, '111 vježbi'],
  [49_900, '49900 vježbi'],
])('%i reads %s', (n, text) => {
  expect(countText(n, ['vježba', 'vježbe', 'vježbi'])).toBe(text);
});
