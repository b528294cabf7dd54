// Appends to the shared window.order array whether window.kit was defined when this script ran,
// for example "a:kit=undefined"; the array must already exist.
window.order.push(`a:kit=${typeof window.kit}`);
