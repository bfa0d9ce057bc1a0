import Foundation

/// What the server answered to a request of a map link.
struct LinkAnswer {
    let status: Int
    /// The "location" header, or nil without one.
    let location: String?
    /// The bytes read of the body as UTF-8, malformed ones replaced; empty for HEAD.
    let body: String
}

/// One GET or HEAD of a map link that follows no redirect and keeps at most `maxBodyLength` bytes
/// of the body: once they have arrived the transfer is cancelled, so a huge or endless page is
/// never read whole, and a server that answers slowly is cut off after the request's whole time.
final class BoundedLinkRequest: NSObject, URLSessionDataDelegate {
    /// Longest wait for each piece of the answer.
    private static let readTimeout: TimeInterval = 10
    /// Longest time of the whole request.
    private static let totalTimeout: TimeInterval = 20

    private let request: URLRequest
    private let maxBodyLength: Int
    private var response: HTTPURLResponse?
    private var body = Data()
    private var completion: ((Result<LinkAnswer, Error>) -> Void)?

    init(method: String, url: URL, maxBodyLength: Int) {
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData,
                                 timeoutInterval: Self.readTimeout)
        request.httpMethod = method
        self.request = request
        self.maxBodyLength = method == "GET" ? maxBodyLength : 0
    }

    /// Sends the request; `completion` is called once, on the session's queue.
    func start(completion: @escaping (Result<LinkAnswer, Error>) -> Void) {
        self.completion = completion
        let configuration = URLSessionConfiguration.ephemeral
        configuration.timeoutIntervalForRequest = Self.readTimeout
        configuration.timeoutIntervalForResource = Self.totalTimeout
        configuration.urlCache = nil
        // The session holds its delegate until the task has ended; then it is let go.
        let session = URLSession(configuration: configuration, delegate: self, delegateQueue: nil)
        session.dataTask(with: request).resume()
        session.finishTasksAndInvalidate()
    }

    func urlSession(_ session: URLSession, task: URLSessionTask,
                    willPerformHTTPRedirection response: HTTPURLResponse, newRequest request: URLRequest,
                    completionHandler: @escaping (URLRequest?) -> Void) {
        // The redirect itself is the answer.
        completionHandler(nil)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        self.response = response as? HTTPURLResponse
        if maxBodyLength == 0 {
            completionHandler(.cancel)
            finish(answer())
        } else {
            completionHandler(.allow)
        }
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        let room = maxBodyLength - body.count
        guard room > 0 else { return }
        body.append(data.prefix(room))
        if body.count >= maxBodyLength {
            dataTask.cancel()
            finish(answer())
        }
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        // After a cancel of ours the answer is already given, and this call changes nothing.
        if let error = error {
            finish(.failure(error))
        } else {
            finish(answer())
        }
    }

    private func answer() -> Result<LinkAnswer, Error> {
        guard let response = response else { return .failure(URLError(.badServerResponse)) }
        return .success(LinkAnswer(status: response.statusCode,
                                   location: response.value(forHTTPHeaderField: "Location"),
                                   body: String(decoding: body, as: UTF8.self)))
    }

    private func finish(_ result: Result<LinkAnswer, Error>) {
        guard let completion = completion else { return }
        self.completion = nil
        completion(result)
    }
}
