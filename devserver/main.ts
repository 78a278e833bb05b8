/*
 * Starts the local service on port 4010 unless `DEVSERVER_PORT` is set, then prints its address
 * and demo login.
 */
import { DEMO_ACCOUNT } from './state';
import { startDevServer } from './testing';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);

startDevServer({ port, quiet: false }).then(({ url }) => {
  process.stdout.write(
    `本地服务已启动: ${url}\n演示账号: ${DEMO_ACCOUNT.username} / 手机 ${DEMO_ACCOUNT.phone} / 邮箱 ${DEMO_ACCOUNT.email}，密码 ${DEMO_ACCOUNT.password}\n`,
  );
});
