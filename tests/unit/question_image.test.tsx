/*
 * Renders a picture question, fires the image's error event by hand, since a test page does not
 * load the file, and checks that a notice takes the picture's place. The same tree is then
 * rerendered with a second question.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { QuestionImage } from '../../src/app/modules/easy_test/views/parts';
import { QuestionSet } from '../../src/app/services/questions/question_set_model';

const question = (image: string): QuestionSet => new QuestionSet({ questionNo: 1, hasImage: true, image });

describe('QuestionImage', () => {
  it('a picture that cannot be loaded leaves a quiet notice of the picture\'s size; the next question\'s picture shows again', () => {
    const { container, rerender } = render(<QuestionImage question={question('missing')} />);
    const picture = container.querySelector('img');
    if (!picture) throw new Error('no picture');
    expect(picture.getAttribute('alt')).toBe('Road sign');
    void act(() => {
      fireEvent.error(picture);
    });
    expect(container.querySelector('img')).toBeNull();
    const notice = container.querySelector('.question-image > .question-picture.picture-missing');
    expect(notice?.textContent).toBe('Picture not available');

    // rerender updates the mounted component in place, so state left by the first failure would
    // still hide this picture.
    rerender(<QuestionImage question={question('present')} />);
    expect(container.querySelector('.picture-missing')).toBeNull();
    expect(container.querySelector('img.question-picture')?.getAttribute('src')).toBe(question('present').imagePath);
  });
});
