// Set up before each test file of the postgres project: its test servers open the cluster of
// the run. Each test file has its own copy of the environment, so no other file sees it.
const url = process.env.CORVANA_TEST_POSTGRES_CLUSTER;
if (!url) throw new Error("the PostgreSQL of the test run did not start");
process.env.CORVANA_TEST_POSTGRES_URL = url;
