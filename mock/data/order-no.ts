// Order numbers: the minute an order was made, then its id. Kept apart from
// the orders so that the chat server, outside the fake back end, numbers its
// order cards the same way.

export const orderNo = (time: number, id: number) => {
  const d = new Date(time)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${id}`
}
