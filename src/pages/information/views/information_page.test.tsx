/*
 * Renders one InformationCard with a model decoded from a sparse reply and follows a single tap
 * through the controller. Navigation is replaced by a spy, so the requested route can be checked
 * without a navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InformationController } from '@/pages/information/controllers/information_controller';
import { InformationModel } from '@/pages/information/models/information_model';
import { InformationCard } from '@/pages/information/views/information_page';
import { Routes } from '@/routes/routes';
import { spyOverlay } from '@test/overlay_spies';

describe('a news card', () => {
  it('without a view count shows 20; a tap shows 21 and opens the item', async () => {
    spyOverlay();
    // Must be in place before the tap, since pushDetail would otherwise reach the real navigation.
    const open = vi.spyOn(Routes, 'toNamed').mockResolvedValue(undefined);
    const controller = new InformationController();
    // The reply has no browseCount, so the model's default of 20 fills it in.
    const model = InformationModel.fromJson({
      id: 3004,
      title: '<script>alert(1)</script>标题',
      isTop: false,
    });
    const user = userEvent.setup();
    render(<InformationCard model={model} onTap={() => controller.pushDetail(model)} />);
    expect(screen.getByTestId('information.views.3004')).toHaveTextContent('20');
    // A hostile title is text, not markup.
    expect(screen.getByText('<script>alert(1)</script>标题')).toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
    expect(screen.queryByAltText('置顶')).toBeNull();
    await user.click(screen.getByTestId('information.card.3004'));
    // The test does not render again: browseCount is observable and the card is an observer, so
    // raising 20 to 21 on the model is enough.
    expect(screen.getByTestId('information.views.3004')).toHaveTextContent('21');
    expect(open).toHaveBeenCalledWith('/informationDetail?id=3004');
  });
});
