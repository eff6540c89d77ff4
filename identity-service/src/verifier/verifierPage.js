// The verifier page's script: reads the card's QR code from the camera, live, or from a chosen
// picture, by the decoder in the page's worker, then asks the service, which holds the passphrase and
// the salt, whether the code is the card's.
/* global document, window, navigator, performance, fetch, createImageBitmap, Worker */
(function () {
  const body = document.body;
  const picture = document.getElementById('picture');
  const cameraButton = document.getElementById('camera');
  const againButton = document.getElementById('again');
  const preview = document.getElementById('preview');
  const status = document.getElementById('status');
  const result = document.getElementById('result');
  const photo = document.getElementById('photo');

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
    asking: 'QR Code lido. Consultando o serviço…',
    noAnswer: 'O serviço não respondeu.',
    noReader: 'O leitor de QR Code não pôde ser carregado.',
  };

  function say(text, ok) {
    status.textContent = text;
    status.className = ok === undefined ? '' : ok ? 'ok' : 'refused';
  }

  function clear() {
    result.replaceChildren();
    photo.hidden = true;
    photo.removeAttribute('src');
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

  function showSummary(summary, keys, photoUri) {
    for (const key of keys) {
      const row = document.createElement('tr');
      const name = document.createElement('th');
      const value = document.createElement('td');
      name.textContent = key;
      value.textContent = key in summary ? (summary[key] === null ? 'null' : String(summary[key])) : '(ausente)';
      row.append(name, value);
      result.append(row);
    }
    // Only a picture carried in the code itself; an address would make the browser fetch it.
    if (/^data:image\/(jpeg|png|gif|webp);base64,/.test(photoUri)) {
      photo.src = photoUri;
      photo.hidden = false;
    }
  }

  async function check(text) {
    say(MESSAGES.asking);
    const answer = await fetch(body.dataset.check, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ texto: text }),
    })
      .then((response) => response.json())
      .catch(() => null);
    if (!answer || typeof answer.mensagem !== 'string') {
      say(MESSAGES.noAnswer, false);
    } else if (answer.valido) {
      say(answer.mensagem, true);
      showSummary(answer.resumo, answer.chaves, answer.foto);
    } else {
      say(answer.mensagem, false);
    }
    performance.mark('verificar-qr:veredito');
  }

  // The camera: one reading at a time. `reading` changes whenever a reading starts or stops, so an
  // answer that comes after the person moved on (a picture chosen meanwhile) is dropped.
  let reading = 0;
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
    cameraButton.disabled = false;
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
        say(MESSAGES.noReader, false);
        return;
      }
      if (current !== reading) return;
      if (text === null) return scan(current, false);
      stopCamera();
      againButton.hidden = false;
      await check(text);
    });
  }

  async function startCamera() {
    stopCamera();
    clear();
    againButton.hidden = true;
    const problem = cameraProblem();
    if (problem) {
      say(problem, false);
      return;
    }
    const current = reading;
    cameraButton.disabled = true;
    say(MESSAGES.opening);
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
      say(cameraFailure(error), false);
      return;
    }
    if (current !== reading) {
      for (const track of opened.getTracks()) track.stop();
      return;
    }
    stream = opened;
    preview.srcObject = stream;
    preview.hidden = false;
    try {
      await preview.play();
    } catch {
      if (current !== reading) return;
      stopCamera();
      say(MESSAGES.failed, false);
      return;
    }
    say(MESSAGES.aim);
    scan(current, true);
  }

  cameraButton.addEventListener('click', startCamera);
  againButton.addEventListener('click', startCamera);

  picture.addEventListener('change', async () => {
    stopCamera();
    clear();
    againButton.hidden = true;
    const file = picture.files && picture.files[0];
    if (!file) return;
    say(MESSAGES.reading);
    let image;
    try {
      image = await pixelsOf(file);
    } catch {
      say(MESSAGES.unreadable, false);
      return;
    }
    let text;
    try {
      text = await decode(image);
    } catch {
      say(MESSAGES.noReader, false);
      return;
    }
    if (text === null) {
      say(MESSAGES.none, false);
      return;
    }
    await check(text);
  });
})();
