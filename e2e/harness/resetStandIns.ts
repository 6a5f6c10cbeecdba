// Every browser test starts with the stand-ins in their normal behaviour.
import { resetCardService } from './cardService';
import { resetGemini } from './gemini';

beforeEach(async () => {
  await Promise.all([resetCardService(), resetGemini()]);
});
