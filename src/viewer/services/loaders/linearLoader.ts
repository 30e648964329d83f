import { loaderEnvironment } from './loaderEnvironment';

const STEP_MS = 120;
const LABEL_ID = '_loading';

// One counter and one timer for the whole frame: every linear loader on screen pulses in step.
let shiftIndex = 0;
const totIndex = 8;
let timer: ReturnType<typeof setInterval> | null = null;

function stopTimer(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

/** Moves the big square one place on, across every linear loader of the frame. */
function step(): void {
  const k = shiftIndex % totIndex;
  document.querySelectorAll('div.in').forEach((square, index) => {
    if (index === k) {
      square.classList.remove('small', 'med');
      square.classList.add('big');
    } else if (index === k - 1) {
      square.classList.remove('small', 'big');
      square.classList.add('med');
    } else {
      square.classList.remove('med', 'big');
      square.classList.add('small');
    }
  });
  shiftIndex += 1;
}

function makeSquares(): HTMLElement {
  const loader = document.createElement('div');
  loader.className = 'linearLoader';
  for (const classes of ['in small', 'mid in small', 'in small']) {
    const out = document.createElement('div');
    out.className = 'out';
    const square = document.createElement('div');
    square.className = classes;
    out.append(square);
    loader.append(out);
  }
  return loader;
}

/** Shows the "Loading.." label and three pulsing squares in the container. */
export function addLinearLoader(container: HTMLElement): void {
  stopTimer();
  const label = document.createElement('div');
  label.id = LABEL_ID;
  label.textContent = 'Loading..';
  label.setAttribute('data-localization', 'LABEL_LOADING');
  container.append(label);
  loaderEnvironment().translateFrame();
  container.append(makeSquares());
  step();
  timer = setInterval(step, STEP_MS);
}

/** Stops the pulse of every linear loader and removes this container's one. */
export function removeLinearLoader(container: HTMLElement): void {
  stopTimer();
  container.querySelectorAll(`#${LABEL_ID}, .linearLoader`).forEach((element) => element.remove());
}
