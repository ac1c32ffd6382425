// Date rules are checked against a fixed offset (UTC+7, no daylight saving).
module.exports = async () => {
  process.env.TZ = 'Asia/Jakarta';
};
