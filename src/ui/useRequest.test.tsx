/*
 * Exercises the request hook through small components that hand their setters and the request
 * object out to the test. Promises settled by hand let answers arrive late, in the wrong order or
 * as failures, while `asked` records which loads really started. The StrictMode cases show that
 * doubled effects do not double the requests.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useRequest } from './useRequest';

/**
 * A promise the test settles itself, so it decides when each request is answered.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useRequest', () => {
  it('starts once under StrictMode, drops the late answer of a replaced request and reloads', async () => {
    const asked: number[] = [];
    // Keyed by the running number of the request, from 1: `asked` has already grown when the
    // answer is stored. The reload of page 2 is therefore answer 3.
    const answers = new Map<number, ReturnType<typeof deferred<string>>>();
    let turnPage!: (page: number) => void;
    let reload!: () => Promise<void>;
    function Pages() {
      const [page, setPage] = useState(1);
      turnPage = setPage;
      const request = useRequest(() => {
        asked.push(page);
        const answer = deferred<string>();
        answers.set(asked.length, answer);
        return answer.promise;
      }, [page]);
      reload = request.reload;
      return <p>{request.loading ? 'loading' : request.data}</p>;
    }
    render(
      <StrictMode>
        <Pages />
      </StrictMode>,
    );
    expect(asked).toEqual([1]);
    act(() => turnPage(2));
    expect(asked).toEqual([1, 2]);
    // Page 1 answers only after page 2 was asked for; its promise is no longer the current one, so
    // the view goes on loading.
    await act(async () => answers.get(1)!.resolve('page 1'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => answers.get(2)!.resolve('page 2'));
    expect(screen.getByText('page 2')).toBeInTheDocument();
    let reloaded = false;
    // The callback returns undefined, so act does not wait for the reload and the loading state
    // can be seen. `reloaded` turns true only once the new request has settled.
    act(() => void reload().then(() => (reloaded = true)));
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => answers.get(3)!.resolve('page 2 again'));
    expect(screen.getByText('page 2 again')).toBeInTheDocument();
    expect(reloaded).toBe(true);
  });

  it('keeps the last completed value while a reload is pending and after it failed, but never a replaced answer', async () => {
    // Counted from 0 here: the first load, the failing reload, then the reload that gets replaced.
    const answers: ReturnType<typeof deferred<string>>[] = [];
    let request!: ReturnType<typeof useRequest<string>>;
    function Form() {
      request = useRequest(() => {
        answers.push(deferred<string>());
        return answers.at(-1)!.promise;
      });
      return <p>{request.lastData ?? 'empty'}</p>;
    }
    render(<Form />);
    await act(async () => answers[0]!.resolve('first'));
    act(() => void request.reload());
    expect(screen.getByText('first')).toBeInTheDocument();
    await act(async () => answers[1]!.reject(new Error('offline')));
    // The failed request has no value of its own, so lastData falls back to the previous completed
    // one.
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => void request.reload());
    act(() => request.replace(Promise.resolve('typed')));
    // By now "typed" has taken the place of this third request, so its answer must not appear.
    await act(async () => answers[2]!.resolve('replaced'));
    expect(screen.getByText('typed')).toBeInTheDocument();
  });

  it('a lazy request waits for its first start, starts once however often it is asked, then follows its inputs', async () => {
    const asked: number[] = [];
    let turnPage!: (page: number) => void;
    let request!: ReturnType<typeof useRequest<string>>;
    function Tab() {
      const [page, setPage] = useState(1);
      turnPage = setPage;
      request = useRequest(
        async () => {
          asked.push(page);
          return `page ${page}`;
        },
        [page],
        { lazy: true },
      );
      return <p>{request.data ?? 'not yet'}</p>;
    }
    render(
      <StrictMode>
        <Tab />
      </StrictMode>,
    );
    // Before the first start a changed input loads nothing, but the later start uses the latest
    // load, so page 2 is asked for and never page 1.
    act(() => turnPage(2));
    expect(asked).toEqual([]);
    expect(screen.getByText('not yet')).toBeInTheDocument();
    await act(async () => {
      request.start();
      // The first call has already marked the request as wanted, so this one returns without
      // loading.
      request.start();
    });
    expect(asked).toEqual([2]);
    expect(screen.getByText('page 2')).toBeInTheDocument();
    await act(async () => turnPage(3));
    expect(asked).toEqual([2, 3]);
    expect(screen.getByText('page 3')).toBeInTheDocument();
  });

  it('takes a pending result as an input by its identity', async () => {
    let follow!: (future: Promise<string>) => void;
    function Follower() {
      const [future, setFuture] = useState(() => Promise.resolve('first'));
      follow = setFuture;
      // JSON text alone could not tell two promises apart, as both become {}. The hook numbers
      // each object instead, so the second promise counts as a new input.
      const request = useRequest(() => future, [future]);
      return <p>{request.data ?? 'waiting'}</p>;
    }
    render(<Follower />);
    expect(await screen.findByText('first')).toBeInTheDocument();
    await act(async () => follow(Promise.resolve('second')));
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});
