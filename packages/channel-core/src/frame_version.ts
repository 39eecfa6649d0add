/** The one wire format between module and host: a JSON text whose `data` is codec bytes in base64. */
export const FRAME_VERSION = 1;
