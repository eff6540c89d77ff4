// The verifier page's script: reads the card's QR code from the camera, live, from a chosen picture
// or from a pasted text, decoding pixels in the page's worker, then asks the service, which holds the
// passphrase and the salt, whether the code is the card's, and shows the verdict for a gate: a large
// "Autêntico" or "Recusado" with its reason, the summary under it, and one "Ler outro".
/* global document, window, navigator, performance, fetch, createImageBitmap, Worker */
(function () {
  const body = document.body;
  // The intro and the three ways of reading, which give way to the verdict.
  const readingParts = document.querySelectorAll('.reading');
  const picture = document.getElementById('picture');
  const cameraButton = document.getElementById('camera');
  const stopButton = document.getElementById('stop');
  const againButton = document.getElementById('again');
  const preview = document.getElementById('preview');
  const pasteForm = document.getElementById('paste');
  const pastedText = document.getElementById('text');
  const status = document.getElementById('status');
  const result = document.getElementById('result');
  const rows = result.tBodies[0];
  const photo = document.getElementById('photo');
  const maxLength = Number(body.dataset.maxLength);

  const MESSAGES = {
    insecure:
      'A câmera só pode ser usada em uma página segura: abra este endereço com https:// (no próprio computador, localhost também serve).',
    unsupported: 'Este navegador não dá acesso à câmera. Escolha uma imagem com o QR Code.',
    refused:
      'O acesso à câmera foi recusado. Permita o uso da câmera para esta página nas configurações do navegador e toque em “Ler com a câmera” de novo.',
    absent: 'Nenhuma câmera foi encontrada neste aparelho. Escolha uma imagem com o QR Code.',
    busy: 'A câmera está em uso por outro aplicativo ou não pôde ser ligada.',
    failed: 'A câmera não pôde ser aberta.',
    opening: 'Abrindo a câmera…',
    aim: 'Aponte a câmera para o QR Code.',
    reading: 'Lendo a imagem…',
    unreadable: 'A imagem não pôde ser lida.',
    none: 'Nenhum QR Code foi encontrado na imagem.',
    empty: 'Cole o texto do QR Code no campo acima.',
    tooLong:
      'O texto tem mais de ' +
      maxLength.toLocaleString('pt-BR') +
      ' caracteres: nenhum QR Code da Cartelo Orvalen é tão longo.',
    asking: 'QR Code lido. Consultando o serviço…',
    noAnswer: 'O serviço não respondeu. Tente de novo.',
    noReader: 'O leitor de QR Code não pôde ser carregado.',
  };

  // One reading at a time. `reading` changes whenever a reading starts or stops, so an answer that
  // comes after the person moved on (a picture chosen while the service was asked) is dropped.
  let reading = 0;

  /** A line under the controls: progress, or a problem that is no verdict on the card. */
  function notice(text, problem) {
    const line = document.createElement('p');
    line.className = problem ? 'notice problem' : 'notice';
    line.textContent = text;
    status.replaceChildren(line);
  }

  function clear() {
    status.replaceChildren();
    rows.replaceChildren();
    result.hidden = true;
    photo.hidden = true;
    photo.removeAttribute('src');
  }

  // Where the last code came from: "Ler outro" goes back to it (the camera opens again at once).
  let source = 'camera';

  /** The verdict, in place of the controls; only "Ler outro" is left to press. */
  function verdict(authentic, reason) {
    const panel = document.createElement('div');
    panel.className = authentic ? 'verdict ok' : 'verdict refused';
    const title = document.createElement('p');
    title.className = 'verdict-title';
    title.textContent = authentic ? 'Autêntico' : 'Recusado';
    const why = document.createElement('p');
    why.className = 'verdict-reason';
    why.textContent = reason;
    panel.append(title, why);
    status.replaceChildren(panel);
    for (const part of readingParts) part.hidden = true;
    againButton.hidden = false;
    // Keyboard users land on the one thing left to do; the verdict stays in view above it.
    againButton.focus({ preventScroll: true });
    window.scrollTo(0, 0);
    performance.mark('verificar-qr:veredito');
  }

  // The decoder runs in a worker, so a slow frame never freezes the page. It is started at once: the
  // reader's WebAssembly then loads while the person reaches for the camera button.
  const worker = new Worker(body.dataset.reader);
  const pending = new Map();
  let nextId = 0;
  worker.onmessage = ({ data }) => {
    const answer = pending.get(data.id);
    pending.delete(data.id);
    if ('error' in data) answer.reject(new Error(data.error));
    else answer.resolve(data.text);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    for (const answer of pending.values()) answer.reject(new Error('the decoder failed'));
    pending.clear();
  };

  /** The text of the QR code in the image data, or null; the image's pixels go over to the worker. */
  function decode(image) {
    return new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject });
      const pixels = { data: image.data, width: image.width, height: image.height };
      worker.postMessage({ id, pixels }, [image.data.buffer]);
    });
  }

  async function pixelsOf(file) {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  }

  const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
  const own = (object, key) => Object.prototype.hasOwnProperty.call(object, key);

  /**
   * A summary value as the page shows it. Whoever holds the QR secrets can seal any JSON, so anything
   * but text (an object, a number) is shown as "(inválido)", never handed to the page as it is.
   */
  function shownValue(summary, key) {
    if (!own(summary, key)) return { text: '(ausente)', missing: true };
    const value = summary[key];
    if (value === null) return { text: '(não informado)', missing: true };
    if (typeof value !== 'string') return { text: '(inválido)', missing: true };
    return { text: value, missing: false };
  }

  /** The rows of the summary, all made before any is shown; throws on an answer of another shape. */
  function summaryRows(answer) {
    if (!isRecord(answer.resumo) || !Array.isArray(answer.chaves)) throw new Error('not a summary');
    const labels = isRecord(answer.rotulos) ? answer.rotulos : {};
    return answer.chaves.map((key) => {
      const row = document.createElement('tr');
      const name = document.createElement('th');
      name.scope = 'row';
      name.textContent = typeof labels[key] === 'string' ? labels[key] : String(key);
      const value = document.createElement('td');
      const shown = shownValue(answer.resumo, key);
      value.textContent = shown.text;
      if (shown.missing) value.className = 'missing';
      row.append(name, value);
      return row;
    });
  }

  async function check(text) {
    if (text.length > maxLength) {
      verdict(false, MESSAGES.tooLong);
      return;
    }
    notice(MESSAGES.asking);
    const current = reading;
    const answer = await fetch(body.dataset.check, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ texto: text }),
    })
      .then((response) => response.json())
      .catch(() => null);
    if (current !== reading) return;
    if (!isRecord(answer) || typeof answer.mensagem !== 'string') {
      notice(MESSAGES.noAnswer, true);
      return;
    }
    if (answer.valido !== true) {
      verdict(false, answer.mensagem);
      return;
    }
    let built;
    try {
      built = summaryRows(answer);
    } catch {
      notice(MESSAGES.noAnswer, true);
      return;
    }
    rows.replaceChildren(...built);
    result.hidden = false;
    // Only a picture carried in the code itself; an address would make the browser fetch it.
    if (typeof answer.foto === 'string' && /^data:image\/(jpeg|png|gif|webp);base64,/.test(answer.foto)) {
      photo.src = answer.foto;
      photo.hidden = false;
    }
    verdict(true, answer.mensagem);
  }

  let stream = null;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  function stopCamera() {
    reading++;
    if (stream) for (const track of stream.getTracks()) track.stop();
    stream = null;
    preview.pause();
    preview.srcObject = null;
    preview.hidden = true;
    cameraButton.hidden = false;
    cameraButton.disabled = false;
    stopButton.hidden = true;
  }

  function cameraProblem() {
    if (!window.isSecureContext) return MESSAGES.insecure;
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) return MESSAGES.unsupported;
    return null;
  }

  function cameraFailure(error) {
    switch (error && error.name) {
      case 'NotAllowedError':
      case 'SecurityError':
        return MESSAGES.refused;
      case 'NotFoundError':
      case 'OverconstrainedError':
        return MESSAGES.absent;
      case 'NotReadableError':
      case 'AbortError':
        return MESSAGES.busy;
      default:
        return MESSAGES.failed;
    }
  }

  function whenFrame(callback) {
    if (preview.requestVideoFrameCallback) preview.requestVideoFrameCallback(callback);
    else window.requestAnimationFrame(callback);
  }

  // Each new frame is decoded once the worker is done with the last one; frames that come meanwhile
  // are skipped rather than queued, so the answer is always about what the camera sees now.
  function scan(current, first) {
    whenFrame(async () => {
      if (current !== reading) return;
      const width = preview.videoWidth;
      const height = preview.videoHeight;
      if (!width || !height) return scan(current, first);
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      context.drawImage(preview, 0, 0, width, height);
      if (first) performance.mark('verificar-qr:primeiro-quadro');
      let text;
      try {
        text = await decode(context.getImageData(0, 0, width, height));
      } catch {
        if (current !== reading) return;
        stopCamera();
        notice(MESSAGES.noReader, true);
        return;
      }
      if (current !== reading) return;
      if (text === null) return scan(current, false);
      stopCamera();
      await check(text);
    });
  }

  /** Back to the controls, with nothing of the last reading left on the page. */
  function restart() {
    stopCamera();
    clear();
    for (const part of readingParts) part.hidden = false;
    againButton.hidden = true;
  }

  async function startCamera() {
    restart();
    source = 'camera';
    const problem = cameraProblem();
    if (problem) {
      notice(problem, true);
      return;
    }
    const current = reading;
    cameraButton.disabled = true;
    notice(MESSAGES.opening);
    let opened;
    try {
      opened = await navigator.mediaDevices.getUserMedia({
        audio: false,
        // The rear camera where there is a choice; a laptop's only camera otherwise.
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      if (current !== reading) return;
      cameraButton.disabled = false;
      notice(cameraFailure(error), true);
      return;
    }
    if (current !== reading) {
      for (const track of opened.getTracks()) track.stop();
      return;
    }
    stream = opened;
    preview.srcObject = stream;
    preview.hidden = false;
    cameraButton.hidden = true;
    stopButton.hidden = false;
    try {
      await preview.play();
    } catch {
      if (current !== reading) return;
      stopCamera();
      notice(MESSAGES.failed, true);
      return;
    }
    notice(MESSAGES.aim);
    scan(current, true);
  }

  cameraButton.addEventListener('click', startCamera);
  stopButton.addEventListener('click', () => {
    stopCamera();
    status.replaceChildren();
    cameraButton.focus();
  });
  againButton.addEventListener('click', () => {
    if (source === 'camera') {
      startCamera();
      return;
    }
    restart();
    if (source === 'text') {
      pastedText.value = '';
      pastedText.focus();
    } else {
      picture.focus();
    }
  });

  picture.addEventListener('change', async () => {
    const file = picture.files && picture.files[0];
    restart();
    source = 'picture';
    // The same file chosen again must fire "change" again.
    picture.value = '';
    if (!file) return;
    notice(MESSAGES.reading);
    const current = reading;
    let image;
    try {
      image = await pixelsOf(file);
    } catch {
      if (current === reading) notice(MESSAGES.unreadable, true);
      return;
    }
    let text;
    try {
      text = await decode(image);
    } catch {
      if (current === reading) notice(MESSAGES.noReader, true);
      return;
    }
    if (current !== reading) return;
    if (text === null) {
      notice(MESSAGES.none, true);
      return;
    }
    await check(text);
  });

  pasteForm.addEventListener('submit', async (event) => {
    event.preventDefault();
    const text = pastedText.value.trim();
    restart();
    source = 'text';
    if (!text) {
      notice(MESSAGES.empty, true);
      pastedText.focus();
      return;
    }
    await check(text);
  });
})();
