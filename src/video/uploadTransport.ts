/** The HTTP seam of the video upload: requests with headers, a file body and upload progress. */

export interface UploadRequest {
  method: 'POST' | 'PUT';
  url: string;
  headers: Readonly<Record<string, string>>;
  body: string | Blob;
  /** Bytes sent and bytes in all, while the body goes out. */
  onProgress?(sent: number, total: number): void;
}

export interface UploadAnswer {
  status: number;
  header(name: string): string | null;
  text: string;
}

export interface SentRequest {
  abort(): void;
}

export interface UploadTransport {
  send(request: UploadRequest, onAnswer: (answer: UploadAnswer) => void, onFailure: () => void): SentRequest;
}

export const xhrTransport: UploadTransport = {
  send(request, onAnswer, onFailure) {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (request.onProgress) {
      const report = request.onProgress;
      xhr.upload.onprogress = (event) => { if (event.lengthComputable) report(event.loaded, event.total); };
    }
    xhr.onload = () => onAnswer({ status: xhr.status, header: (name) => xhr.getResponseHeader(name), text: xhr.responseText });
    xhr.onerror = onFailure;
    xhr.onabort = onFailure;
    xhr.send(request.body);
    return { abort: () => xhr.abort() };
  },
};
