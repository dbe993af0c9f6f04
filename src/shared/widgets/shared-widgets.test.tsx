/*
 * Renders each shared widget on its own, acts on it through user events, fired DOM events or a
 * controller, and reads the outcome from the page, a callback or the controller's text. The
 * picture tests first put a cache in place with setNetworkImageCache, either a stub whose answer
 * the test picks or a NetworkImageCache over a canned fetcher, and render after that. The cache
 * that was set stays in place for later tests, so each picture test installs its own before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImageCache, setNetworkImageCache } from '@/core/cache/network-image-cache';
import { MemoryFiles } from '@/core/platform/files';
import { AppButton } from './app-button';
import { AppDropdown } from './app-dropdown';
import { AppForm, useFormController, type FormController } from './app-form';
import { AppNetworkImage } from './app-network-image';
import { AppTextField } from './app-text-field';
import { CategoryCard } from './category-card';
import { TextController } from './text-controller';

describe('AppButton', () => {
  it('shows only the spinner while loading and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<AppButton text="Continue" isLoading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    // The button is found by the name Continue yet holds no such text, so while loading its name
    // has to come from something other than the visible label.
    expect(button).not.toHaveTextContent('Continue');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('calls back on a tap and cuts a label with an icon to one line', async () => {
    const onPressed = vi.fn();
    render(<AppButton text="Sign in with a long label" icon={<i>G</i>} isOutlined onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledOnce();
    // jsdom does no layout, so the class stands in for the cut itself; no width could be measured
    // here.
    expect(screen.getByText('Sign in with a long label')).toHaveClass('app-one-line');
    expect(screen.getByRole('button')).toHaveClass('app-button-outlined');
  });
});

/**
 * Makes the controller inside a component, as a hook requires, and hands it out during render, so
 * a test holds it once render returns and can validate from outside. onForm runs on each render,
 * so it should do no more than store what it is given.
 */
function Form({ children, onForm }: { children: React.ReactNode; onForm: (f: FormController) => void }) {
  const form = useFormController();
  onForm(form);
  return <AppForm form={form}>{children}</AppForm>;
}

describe('AppTextField', () => {
  it('labels with a red star when required, and shows no label line for an empty label', () => {
    const { rerender } = render(<AppTextField controller={new TextController()} label="Name" isRequired />);
    expect(screen.getByText('*')).toHaveClass('app-field-required');
    expect(screen.getByLabelText(/Name/)).toBeInTheDocument();
    // isRequired stays set, so the missing star shows that it goes with the label line and not
    // with the flag alone.
    rerender(<AppTextField controller={new TextController()} label="" isRequired />);
    expect(screen.queryByText('*')).toBeNull();
  });

  it('limits input to maxLength without a counter and applies the input filters', async () => {
    const controller = new TextController();
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    render(<AppTextField controller={controller} maxLength={4} inputFormatters={[digitsOnly]} hint="PIN" />);
    // The letters are dropped and 1, 2, 3, 4 fill the field; the 5 finds four characters there
    // already and is refused.
    await userEvent.type(screen.getByPlaceholderText('PIN'), '1a2b345');
    expect(controller.text).toBe('1234');
    expect(screen.queryByText(/\d+\s*\/\s*4/)).toBeNull();
  });

  // the limit cut before the filters ran: a pasted "98765 43210" kept "987654321"
  it('filters first, then cuts to maxLength', async () => {
    const controller = new TextController();
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    render(
      <AppTextField controller={controller} maxLength={10} inputFormatters={[digitsOnly]} hint="Mobile" />,
    );
    const field = screen.getByPlaceholderText('Mobile');
    await userEvent.click(field);
    // Eleven characters go in, but only ten of them are digits, so the final 0 survives only when
    // the space is removed before the length is counted.
    await userEvent.paste('98765 43210');
    expect(controller.text).toBe('9876543210');
    // The field now holds its ten digits, so one more has no room and the earlier text stays
    // whole.
    await userEvent.paste('1');
    expect(controller.text).toBe('9876543210');
  });

  // Cutting the new text to six would pass only the case at the end. A 2 typed at index 2 of
  // 411045 gives 4121045, which cuts to 412104: the new digit gets in and the last one is lost.
  it.each([
    ['inside', 2],
    ['at the start', 0],
    ['at the end', 6],
  ])('a keystroke %s a full field changes nothing', async (_, at) => {
    const controller = new TextController('411045');
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    render(<AppTextField controller={controller} maxLength={6} inputFormatters={[digitsOnly]} hint="Pin" />);
    const field = screen.getByPlaceholderText('Pin') as HTMLInputElement;
    // The selection options put the caret at the tested index; without them the typing would start
    // at the end of the text in every case.
    await userEvent.type(field, '2', { initialSelectionStart: at, initialSelectionEnd: at });
    expect(controller.text).toBe('411045');
    // The input is checked beside the controller because the page could still show a character
    // that the controller refused.
    expect(field.value).toBe('411045');
  });

  it('uses a text area for several lines', () => {
    render(<AppTextField controller={new TextController()} maxLines={3} hint="Address" />);
    expect(screen.getByPlaceholderText('Address').tagName).toBe('TEXTAREA');
    expect(screen.getByPlaceholderText('Address').closest('.app-field-box')).toHaveClass('multi');
  });

  it('shows the validator message when the form is validated', () => {
    // onForm assigns this during render, which the type checker cannot see, hence the definite
    // assignment mark.
    let form!: FormController;
    const controller = new TextController();
    render(
      <Form onForm={(f) => (form = f)}>
        <AppTextField controller={controller} validator={(v) => (v ? null : 'Please enter your name')} />
      </Form>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Starts as the opposite of the expected result, so a false afterwards can only have come from
    // validate.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your name');
    expect(screen.getByRole('textbox').closest('.app-field-box')).toHaveClass('has-error');
    // The text changes in an act of its own, so any update it causes is flushed before validate
    // runs again.
    act(() => controller.setText('Asha'));
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('AppDropdown', () => {
  it('draws "Select" items grey and lets them be chosen like any other', async () => {
    const onChanged = vi.fn();
    render(
      <AppDropdown label="State" items={['Select State', 'Kerala']} value="Kerala" onChanged={onChanged} />,
    );
    const select = screen.getByLabelText('State');
    expect(screen.getByRole('option', { name: 'Select State' })).toHaveClass('app-dropdown-option-grey');
    expect(screen.getByRole('option', { name: 'Kerala' })).toHaveClass('app-dropdown-option');
    // Kerala is the current value, so this pick is a real change. The test keeps value as it was
    // and checks only what the callback receives.
    await userEvent.selectOptions(select, 'Select State');
    expect(onChanged).toHaveBeenCalledWith('Select State');
  });
});

describe('AppNetworkImage', () => {
  // Installs a stub cache that notes each address before answering, and returns the live list,
  // which goes on filling as the widget asks. result is called per request, so a rejecting one
  // creates its rejection only when somebody is there to handle it.
  function sourceOf(result: (url: string) => Promise<string>) {
    const asked: string[] = [];
    setNetworkImageCache({
      objectUrl: (url) => {
        asked.push(url);
        return result(url);
      },
    });
    return asked;
  }

  it('shows the unclipped grey box at once for an empty address and asks nothing', () => {
    const asked = sourceOf(async () => 'blob:x');
    render(
      <AppNetworkImage imageUrl="" width={80} height={60} borderRadius={12} errorWidget={<p>custom</p>} />,
    );
    const box = screen.getByTestId('image-error-box');
    expect(box).toHaveStyle({ width: '80px', height: '60px' });
    // A radius of 12 was passed, yet the element around the box must carry none: for an empty
    // address the box stands outside the clip.
    expect(box.parentElement?.style.borderRadius ?? '').toBe('');
    expect(screen.queryByText('custom')).toBeNull();
    expect(asked).toEqual([]);
  });

  it('shows the shimmer, then the error view inside the clip when the picture cannot load', async () => {
    sourceOf(() => Promise.reject(new TypeError('Failed to fetch')));
    render(
      <AppNetworkImage
        imageUrl="http://127.0.0.1:9/p.png"
        width={80}
        height={60}
        borderRadius={12}
        errorWidget={<p>custom</p>}
      />,
    );
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // the plain fallback image is tried, and fails too
    const img = await screen.findByRole('presentation', { hidden: true });
    expect(img).toHaveAttribute('src', 'http://127.0.0.1:9/p.png');
    // jsdom loads no pictures by default, so the test raises the error event itself; load events
    // below are fired by hand for the same reason.
    fireEvent.error(img);
    const custom = await screen.findByText('custom');
    expect(custom.closest('[data-testid="network-image"]')).toHaveStyle({
      borderRadius: '12px',
      overflow: 'hidden',
    });
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('fades the cached picture in once it has loaded', async () => {
    sourceOf(async () => 'blob:cached-picture');
    render(<AppNetworkImage imageUrl="http://host/p.png" width={80} height={60} />);
    const img = await screen.findByRole('presentation', { hidden: true });
    expect(img).toHaveAttribute('src', 'blob:cached-picture');
    // The picture is in the page but not yet marked as shown; that class has to wait for the load
    // event.
    expect(img).not.toHaveClass('app-image-shown');
    fireEvent.load(img);
    expect(img).toHaveClass('app-image-shown');
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  /** The app's cache itself, over a stand-in network; every address it makes is counted. */
  function realCache() {
    // fetched records each request sent to the network. made stays empty until the test passes it
    // to madeAddresses, whose spy fills it.
    const fetched: string[] = [];
    const made: string[] = [];
    const cache = new NetworkImageCache({
      files: new MemoryFiles(),
      // The comma expression notes the address, then yields a new Response for each call, since a
      // response body can be read only once.
      fetcher: async (url) => (
        fetched.push(url),
        new Response('png', { headers: { 'content-type': 'image/png' } })
      ),
    });
    // no index in these tests: pictures come from the network and nothing waits for it
    cache.preferNetworkUntilOpen();
    setNetworkImageCache(cache);
    return { cache, fetched, made };
  }
  // Numbers the addresses as they are made, blob:made-1 and then blob:made-2, so an address tells
  // which making it came from and the list's length counts them. The spy stays on URL until the
  // caller restores it.
  const madeAddresses = (made: string[]) =>
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      made.push(`blob:made-${made.length + 1}`);
      return made[made.length - 1];
    });
  // Has to run before madeAddresses, because spyOn throws when the property does not exist.
  function urlsCanBeMade() {
    // jsdom has no object addresses; the spy needs one to replace
    if (!('createObjectURL' in URL)) Object.assign(URL, { createObjectURL: () => '' });
  }

  // each card scrolled into the strip started a placeholder and a fade, and each of those put the
  // picture on a layer of its own and took it off again: the whole page re-layered every time
  it('shows a picture loaded before in its first frame, with no placeholder and no fade', async () => {
    urlsCanBeMade();
    const { fetched, made } = realCache();
    const spy = madeAddresses(made);
    const first = render(<AppNetworkImage imageUrl="http://host/p.png" width={80} height={60} />);
    fireEvent.load(await screen.findByRole('presentation', { hidden: true }));
    // Unmounting drops the first view's own state, so whatever the second one knows at its start
    // must be kept outside the component.
    first.unmount();
    const again = render(<AppNetworkImage imageUrl="http://host/p.png" width={80} height={60} />);
    // Read directly after render, with no await: a waiting query would let a placeholder come and
    // go unnoticed.
    const img = again.container.querySelector('img');
    expect(img).toHaveAttribute('src', 'blob:made-1');
    expect(img).toHaveClass('app-image-shown');
    expect(again.queryByTestId('shimmer')).toBeNull();
    expect(fetched).toEqual(['http://host/p.png']);
    expect(made).toHaveLength(1);
    // another address still waits for its own
    again.rerender(<AppNetworkImage imageUrl="http://host/q.png" width={80} height={60} />);
    expect(again.getByTestId('shimmer')).toBeInTheDocument();
    // The old picture must not stay on under the new address while that one is still loading.
    expect(again.container.querySelector('img')).toBeNull();
    spy.mockRestore();
  });

  // the widget once kept its own map of addresses beside the cache's: a picture the cache had
  // made without the widget (the splash's preloads) still started with a placeholder
  it('takes the address of a picture the cache has made from the cache, in the first frame of every view', async () => {
    urlsCanBeMade();
    const { cache, fetched, made } = realCache();
    const spy = madeAddresses(made);
    // Fills the cache with no widget mounted, so neither view below can owe its address to an
    // earlier view.
    await cache.objectUrl('http://host/p.png');
    const views = render(
      <>
        <AppNetworkImage imageUrl="http://host/p.png" width={80} height={60} />
        <AppNetworkImage imageUrl="http://host/p.png" width={80} height={60} />
      </>,
    );
    const imgs = [...views.container.querySelectorAll('img')];
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['blob:made-1', 'blob:made-1']);
    // One request and one address serve the direct call and both views together.
    expect(fetched).toHaveLength(1);
    expect(made).toHaveLength(1);
    spy.mockRestore();
  });
});

describe('CategoryCard', () => {
  it('shows the category icon for a category without a picture and calls back on a tap', async () => {
    const onTap = vi.fn();
    // The empty image address is what selects the fallback icon; the name still labels the button
    // that is tapped.
    render(<CategoryCard category={{ name: 'Ghee', image: '' }} onTap={onTap} />);
    expect(screen.getByTestId('category-fallback')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ghee' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
