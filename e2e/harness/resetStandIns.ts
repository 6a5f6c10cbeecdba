// Every browser test starts with the stand-ins in their normal behaviour.
import { resetCardService } from './cardService';

beforeEach(async () => {
  await resetCardService();
});
