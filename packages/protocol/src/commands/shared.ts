/** A queue member as the queue commands carry it. */
export interface QueueMember {
  memberId: string;
  name: string;
}
