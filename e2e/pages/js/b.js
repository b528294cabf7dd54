// Appends "b" to window.order, so its index shows when this script ran relative to the others.
window.order.push("b");
