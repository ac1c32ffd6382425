/**
 * Sent by a shell to each of its blocs when the device's connection comes back. A bloc showing
 * kept data or a failed load loads once more; one showing fresh data does nothing.
 */
export class ConnectionReturned {}
